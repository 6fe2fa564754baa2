export { BottomLoader, bottomLoaderHeight } from './bottom_loader';
export {
  openCustomizeSongDetails,
  openSongDetails,
  openSongPage,
  type SongPageNavigator,
  type SongPageRoutes,
} from './open_song_page';
export {
  PlayPauseButtonView,
  PlayPauseButtonWidget,
  type PlayPauseButtonProps,
} from './play_pause_button_widget';
export { printDuration } from './print_duration';
export {
  isNearTheEnd,
  loadMoreThresholdPx,
  type ScrollDirection,
  type ScrollMetrics,
  type SongsScrollNotification,
} from './scroll_notification';
export { SongItem, type SongItemProps } from './song_item';
export { SongScopeProviders, songProviders } from './song_scope_providers';
export { SongTagsWidget } from './song_tags_widget';
export { NewSongIcon, SongTitleWidget } from './song_title_widget';
export { SongsList, estimatedSongRowHeight, songsListOverscanPx, type SongsListProps } from './songs_list';
export { SomethingWentWrongWidget, SomethingWrongWidget, SongsEmptyState } from './state_panels';
