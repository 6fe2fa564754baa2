import { useContext, useEffect, useRef } from 'react';
import { PageContext } from './navigator_context';
import type { BackHandler } from './navigator_node';

/**
 * Lets this view's page answer the back button (and `maybePop`) before its navigator pops: return
 * true when the press was dealt with, e.g. a sheet closed or the page popped with a result of its
 * own. Asked only while the page is on top; the latest mounted handler is asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  const node = page?.node;
  const pageKey = page?.record.key;
  useEffect(() => {
    if (!enabled || node === undefined || pageKey === undefined) return;
    return node.addBackHandler(pageKey, () => latest.current());
  }, [enabled, node, pageKey]);
}
