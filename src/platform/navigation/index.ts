export { BackButtonGuard, type BrowserHistory } from './back_button_guard';
export { Navigator, type NavigatorProps } from './navigator';
export { lazyPage, type LazyPage, type LazyPageOptions } from './lazy_page';
export { lazyView, preloadLazyViews, type LazyView, type LazyViewOptions } from './lazy_view';
export { createNavigatorKey, type NavigatorHandle, type NavigatorKey } from './navigator_handle';
export type { BackHandler } from './navigator_node';
export {
  createPageRoute,
  createRouteWithSlideTransition,
  PageRoute,
  type PageTransition,
} from './page_route';
export type {
  RouteArgs,
  RouteBuilder,
  RouteMapOf,
  RouteName,
  RouteResult,
  RouteSignature,
  RouteTable,
  UntypedRoutes,
} from './route_types';
export { useBackHandler } from './use_back_handler';
export { useNavigator, useRoute, type RouteInfo } from './use_navigator';
