/** Thirty days, in milliseconds. */
export const DEFAULT_STALE_PERIOD = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_FILES = 200;

/** One file cache: its name, how long a file is used before it is fetched again, and how many it keeps. */
export interface FileCacheConfig {
  /** Names the cache's index database and its folder: letters, digits, "_" and "-". */
  readonly key: string;
  /** Milliseconds a downloaded file is used before it is fetched anew. */
  readonly stalePeriod: number;
  /** The most files kept; the least recently used go first. */
  readonly maxFiles: number;
}

/** A config with the defaults for what is not given; refuses a key that is not a plain name. */
export function fileCacheConfig(
  key: string,
  options: Partial<Omit<FileCacheConfig, 'key'>> = {},
): FileCacheConfig {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(key)) throw new RangeError(`File cache key "${key}" is not a plain name`);
  const stalePeriod = options.stalePeriod ?? DEFAULT_STALE_PERIOD;
  const maxFiles = options.maxFiles ?? DEFAULT_MAX_FILES;
  if (!(stalePeriod > 0)) throw new RangeError('The stale period must be above 0');
  if (!Number.isInteger(maxFiles) || maxFiles < 1)
    throw new RangeError('A file cache keeps at least one file');
  return { key, stalePeriod, maxFiles };
}
