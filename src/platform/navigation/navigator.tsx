import { useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackButtonGuard, type BrowserHistory } from './back_button_guard';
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
  /** Where the outermost navigator listens for the back button; `window` by default. */
  readonly browser?: BrowserHistory;
}

/**
 * A named-route navigator. Pages stay mounted (and keep their state) while covered. The outermost
 * navigator takes the browser's back button; navigators nested in a page get it first while that
 * page is on top.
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
  const { navigatorKey, browser } = props;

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
    const guard = new BackButtonGuard(node, browser ?? window);
    guard.start();
    return () => guard.stop();
  }, [node, isOutermost, browser]);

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

  return <PageStack node={node} pages={pages} wrapPage={props.wrapPage} />;
}

interface PageStackProps {
  readonly node: NavigatorNode;
  readonly pages: readonly PageRecord[];
  readonly wrapPage: ((page: ReactNode) => ReactNode) | undefined;
}

function PageStack({ node, pages, wrapPage }: PageStackProps): ReactNode {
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
}

function PageHost({
  node,
  record,
  isCurrent,
  covered,
  entering,
  onSettled,
  wrapPage,
}: PageHostProps): ReactNode {
  const context = useMemo(() => ({ node, record, isCurrent }), [node, record, isCurrent]);
  const className = [css.page, covered ? css.covered : '', entering ? css.slideIn : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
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
