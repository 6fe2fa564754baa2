import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackButtonGuard, type BrowserHistory } from './back_button_guard';
import { listenForEscape } from './escape_goes_back';
import { openOverlays, type OverlayStack } from './overlay_stack';
import { focusPageAgain, focusPageStart, PageFocusMemory, whenNoOverlay } from './page_focus';
import { PageContext } from './navigator_context';
import { NavigatorController, type PageRecord, type RouteBuilders } from './navigator_controller';
import type { NavigatorKey } from './navigator_handle';
import { NavigatorNode } from './navigator_node';
import type { RouteMapOf, RouteName, RouteTable } from './route_types';
import css from './navigator.module.css';

/** Props of `Navigator`. */
export interface NavigatorProps<M extends RouteMapOf<M>, K extends RouteName<M>> {
  /** Read once, at the first render. */
  readonly routes: RouteTable<M>;
  readonly initialRoute: K;
  readonly initialArgs?: M[K]['args'];
  /** Receives the navigator's handle while it is mounted. */
  readonly navigatorKey?: NavigatorKey<M>;
  /** Wraps every page, for example in a snack-bar host of its own. */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  /** Where the outermost navigator listens for the back button and Escape; `window` by default. */
  readonly browser?: BrowserHistory & EventTarget;
  /** The overlays that Back and Escape close before a page; the app's own by default. */
  readonly overlays?: OverlayStack;
}

/**
 * A named-route navigator. Pages stay mounted (and keep their state) while covered. The outermost
 * navigator takes the browser's back button and Escape, after the open overlays; navigators nested
 * in a page get them first while that page is on top.
 *
 * @example
 * <Navigator routes={homeRoutes} initialRoute="/" navigatorKey={mainNavigatorKey} />
 */
export function Navigator<M extends RouteMapOf<M>, K extends RouteName<M>>(
  props: NavigatorProps<M, K>,
): ReactNode {
  const host = useContext(PageContext);
  const [node] = useState(
    () =>
      new NavigatorNode(
        new NavigatorController(props.routes as RouteBuilders, props.initialRoute, props.initialArgs),
      ),
  );
  const pages = useSyncExternalStore(
    (onChange) => node.controller.subscribe(onChange),
    () => node.controller.pages,
  );
  const { navigatorKey, browser, overlays = openOverlays } = props;

  // Read at the change itself, before the covered page turns inert and drops its focus.
  const [focusMemory] = useState(() => new PageFocusMemory());
  useLayoutEffect(() => {
    const keys = () => node.controller.pages.map((page) => page.key);
    focusMemory.stackChanged(keys());
    return node.controller.subscribe(() => focusMemory.stackChanged(keys()));
  }, [node, focusMemory]);

  useEffect(
    () => node.attach(host?.node ?? null, host?.record.key ?? null),
    [node, host?.node, host?.record.key],
  );

  useEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.current = node.handle;
    return () => {
      if (navigatorKey.current === node.handle) navigatorKey.current = null;
    };
  }, [node, navigatorKey]);

  const isOutermost = host === null;
  useEffect(() => {
    if (!isOutermost) return;
    const target = browser ?? window;
    const guard = new BackButtonGuard(node, target, overlays);
    guard.start();
    const stopEscape = listenForEscape(node, overlays, target);
    return () => {
      guard.stop();
      stopEscape();
    };
  }, [node, isOutermost, browser, overlays]);

  // Pending pushes settle with undefined only when the navigator really leaves the tree, not at
  // StrictMode's simulated unmount, which mounts again before the next microtask.
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      void Promise.resolve().then(() => {
        if (mounts.count === 0) node.controller.dispose();
      });
    };
  }, [node, mounts]);

  const focus = useMemo(() => ({ memory: focusMemory, overlays }), [focusMemory, overlays]);
  return <PageStack node={node} pages={pages} wrapPage={props.wrapPage} focus={focus} />;
}

interface PageStackProps {
  readonly node: NavigatorNode;
  readonly pages: readonly PageRecord[];
  readonly wrapPage: ((page: ReactNode) => ReactNode) | undefined;
  readonly focus: PageFocus;
}

/** What a page host needs to move focus: where it was, and the overlays that keep it meanwhile. */
interface PageFocus {
  readonly memory: PageFocusMemory;
  readonly overlays: OverlayStack;
}

function PageStack({ node, pages, wrapPage, focus }: PageStackProps): ReactNode {
  const top = pages[pages.length - 1]!;
  const [settledKey, setSettledKey] = useState<string | null>(null);
  // While the top page slides in, the one beneath it stays visible.
  const entering = top.transition !== 'none' && settledKey !== top.key;
  const visibleFrom = pages.length - (entering ? 2 : 1);
  return (
    <div className={css.stack}>
      {pages.map((record, i) => (
        <PageHost
          key={record.key}
          node={node}
          record={record}
          isCurrent={record === top}
          covered={i < visibleFrom}
          entering={record === top && entering}
          onSettled={setSettledKey}
          wrapPage={wrapPage}
          pushed={i > 0}
          focus={focus}
        />
      ))}
    </div>
  );
}

interface PageHostProps {
  readonly node: NavigatorNode;
  readonly record: PageRecord;
  readonly isCurrent: boolean;
  readonly covered: boolean;
  readonly entering: boolean;
  readonly onSettled: (key: string) => void;
  readonly wrapPage: ((page: ReactNode) => ReactNode) | undefined;
  /** Whether it came over another page (the first page of a navigator takes no focus). */
  readonly pushed: boolean;
  readonly focus: PageFocus;
}

/**
 * Focus follows the pages: into a page pushed on top, and back to the control that had it when a page
 * comes on top again.
 */
function usePageFocus(
  host: RefObject<HTMLDivElement | null>,
  record: PageRecord,
  isCurrent: boolean,
  pushed: boolean,
  { memory, overlays }: PageFocus,
): void {
  useLayoutEffect(() => {
    const page = host.current;
    if (page === null || !isCurrent) return;
    if (memory.wasCovered(record.key))
      return whenNoOverlay(overlays, () => focusPageAgain(page, memory.recall(record.key)));
    if (pushed) return whenNoOverlay(overlays, () => focusPageStart(page));
  }, [host, record.key, isCurrent, pushed, memory, overlays]);
}

function PageHost({
  node,
  record,
  isCurrent,
  covered,
  entering,
  onSettled,
  wrapPage,
  pushed,
  focus,
}: PageHostProps): ReactNode {
  const context = useMemo(() => ({ node, record, isCurrent }), [node, record, isCurrent]);
  const host = useRef<HTMLDivElement>(null);
  usePageFocus(host, record, isCurrent, pushed, focus);
  const className = [css.page, covered ? css.covered : '', entering ? css.slideIn : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={host}
      className={className}
      data-route={record.name ?? undefined}
      data-current={isCurrent}
      data-transition={record.transition}
      aria-hidden={!isCurrent}
      inert={!isCurrent}
      onAnimationEnd={entering ? () => onSettled(record.key) : undefined}
    >
      <PageContext value={context}>
        {wrapPage === undefined ? record.page : wrapPage(record.page)}
      </PageContext>
    </div>
  );
}
