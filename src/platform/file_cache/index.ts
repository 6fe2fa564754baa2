export { createFileCache, type CachedFile, type FileCache, type FileCacheDeps } from './file_cache';
export {
  DEFAULT_MAX_FILES,
  DEFAULT_STALE_PERIOD,
  fileCacheConfig,
  type FileCacheConfig,
} from './file_cache_config';
export { FileDownloadError, assertHttpUrl, type FileDownloadFailure } from './file_download_error';
