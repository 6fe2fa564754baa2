export * from './model';
export * from './local';
export {
  CachedSongsRepositoryImpl,
  cachePaginationData,
  type CachedSongsRepository,
} from './cached_songs_repository';
export { firstPageChanged, updateCheckWindow } from './first_page_changes';
export { KestruneSongsRepository, type SongsPageOptions } from './kestrune_songs_repository';
export { MediaRepository, MediaRepositoryToken, type MediaItemMapper } from './media_repository';
export { NoUpdatedSongs, isNoUpdatedSongs } from './no_updated_songs';
export { InvalidSongIdError, customizedSongsPath, songIdSegment } from './song_paths';
export { hasFilters, songsQuery, type SongsFilterQuery } from './songs_query';
export { SongsRepositoryProvider } from './songs_repository_provider';
// The back-end calls (`RemoteSongActionsRepository`) are imported from their own module, which stays out
// of the start-up chunk.
export {
  downloadNotStarted,
  getDownloadedFilePath,
  licensePdfPath,
  noDownloadFolder,
  deviceStorageFull,
  downloadInterrupted,
  downloadFailureText,
} from './song_download_files';
export {
  SongActionsRepository,
  type RunningDownload,
  type SongActionsRemote,
  type UpdateSongOptions,
} from './song_actions_repository';
export { FileAlreadyExistsError, SongAlreadyDownloadedError } from './song_download_errors';
