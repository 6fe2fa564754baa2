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
export {
  RemoteSongActionsRepository,
  downloadCallback,
  downloadNotStarted,
  getDownloadedFilePath,
  licensePdfPath,
  noDownloadFolder,
} from './remote_song_actions_repository';
export {
  SongActionsRepository,
  type RunningDownload,
  type UpdateSongOptions,
} from './song_actions_repository';
export { FileAlreadyExistsError, SongAlreadyDownloadedError } from './song_download_errors';
