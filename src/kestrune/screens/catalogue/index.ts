export { CatalogueAppBar } from './catalogue_app_bar';
export { KestruneTab, type KestruneTabProps } from './kestrune_tab';
export { KestruneTabContent, type KestruneTabContentProps, type SongsSource } from './kestrune_tab_content';
export { NoSearchResultsWidget } from './no_search_results_widget';
export { SongsListArea, type SongsListAreaProps } from './songs_list_area';
export { toastPosition, type ViewportHeights } from './toast_position';
export { toastScrollAction, type ToastScrollAction } from './toast_scroll_rule';
export { UpdateSongsToast } from './update_songs_toast';
export {
  updateToastDurationMs,
  updateToastFadeMs,
  useUpdateToast,
  type UpdateToast,
} from './use_update_toast';
