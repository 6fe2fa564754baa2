import { useContext } from 'react';
import { PageContext } from './navigator_context';
import type { NavigatorHandle } from './navigator_handle';
import type { UntypedRoutes } from './route_types';

/**
 * The navigator of the page this view is in. Its route map is the caller's word; use the map of
 * the navigator the view lives in.
 */
export function useNavigator<M = UntypedRoutes>(): NavigatorHandle<M> {
  const page = useContext(PageContext);
  if (page === null) throw new Error('useNavigator: this view is not inside a Navigator');
  return page.node.handle as unknown as NavigatorHandle<M>;
}

/** The route of the page this view is in. */
export interface RouteInfo {
  /** The route name; null for a route pushed with `pushRoute`. */
  readonly name: string | null;
  readonly args: unknown;
  /** Whether this page is the top page of its navigator. */
  readonly isCurrent: boolean;
}

/** The route of the page this view is in. */
export function useRoute(): RouteInfo {
  const page = useContext(PageContext);
  if (page === null) throw new Error('useRoute: this view is not inside a Navigator');
  return { name: page.record.name, args: page.record.args, isCurrent: page.isCurrent };
}
