import { createContext } from 'react';
import type { NavigatorNode } from './navigator_node';
import type { PageRecord } from './navigator_controller';

/** The page a view is in: its navigator, its record and whether it is the top page. */
export interface PageContextValue {
  readonly node: NavigatorNode;
  readonly record: PageRecord;
  readonly isCurrent: boolean;
}

/** The nearest page; null outside every navigator. */
export const PageContext = createContext<PageContextValue | null>(null);
