import type { PageRoute } from './page_route';
import type { RouteArgs, RouteName, RouteResult, UntypedRoutes } from './route_types';

/** What a view can do with its navigator (from `useNavigator` or a navigator key). */
export interface NavigatorHandle<M = UntypedRoutes> {
  /** Pushes a named route; resolves with the page's result when it is popped (undefined on back). */
  push<K extends RouteName<M>>(name: K, ...args: RouteArgs<M, K>): Promise<RouteResult<M, K> | undefined>;
  /** Replaces the top page; the replaced page's push resolves with undefined. */
  replace<K extends RouteName<M>>(name: K, ...args: RouteArgs<M, K>): Promise<RouteResult<M, K> | undefined>;
  /** Pushes a route that is not in the table, such as `createRouteWithSlideTransition(page)`. */
  pushRoute<Result>(route: PageRoute<Result>): Promise<Result | undefined>;
  /** Pops the top page with `result`; false on the first page, which stays. */
  pop(result?: unknown): boolean;
  /** Like the back button for this navigator: the top page's back handlers first, then `pop`. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
}

/** A slot that holds a navigator's handle while it is mounted (null before and after). */
export interface NavigatorKey<M = UntypedRoutes> {
  current: NavigatorHandle<M> | null;
}

/** Makes a navigator key, to reach a navigator from outside its tree. */
export function createNavigatorKey<M = UntypedRoutes>(): NavigatorKey<M> {
  return { current: null };
}
