export {
  SnackBarHost,
  useSnackBarController,
  type SnackBarController,
  type SnackBarRequest,
} from './snack_bar_host';
export {
  DialogHost,
  dialogBackdropMark,
  useDialogController,
  useDialogTitleId,
  type DialogController,
  type DialogHandle,
  type DialogOptions,
} from './dialog_host';
export { useOverlayFocus, type OverlayFocusOptions } from './overlay_focus';
export { KeptFocus, focusReturnMark } from './kept_focus';
export { ToastHost, useToasts, type ToastController, type ToastRequest } from './toast_host';
export { Shimmer, ShimmerBox } from './shimmer';
export { PullToRefresh, type PullMode, type PullState } from './pull_to_refresh';
export {
  PageStorage,
  PageStorageBucket,
  PageStorageKey,
  usePageStorage,
  usePageStorageKey,
} from './page_storage';
export { PageRouteScope, usePageRoute, type PageRoute } from './page_route_scope';
export { Curves, cubicBezier, type Curve } from './curves';
export { useTween } from './use_tween';
export { vibrateShort } from './haptics';
export { whenIdle } from './when_idle';
export { afterNextPaint } from './after_next_paint';
