import { createFileCache, type FileCache, type FileCacheDeps } from '../platform/file_cache/file_cache';
import { fileCacheConfig, type FileCacheConfig } from '../platform/file_cache/file_cache_config';
import type { FileStore } from '../platform/files/file_store';
import { parseWaveformText, type WaveformData } from './waveform_data';

/** The waveform files' cache: two days before a file is fetched again, at most 1000 files. */
export const waveformCacheConfig: FileCacheConfig = fileCacheConfig('waveform_manager_key', {
  stalePeriod: 2 * 24 * 60 * 60 * 1000,
  maxFiles: 1000,
});

/** A waveform file that could not be fetched; `cause` is the download's own error. */
export class WaveformFetchError extends Error {
  override readonly name = 'WaveformFetchError';
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Failed to fetch waveform path:${url}, Exception:${String(cause)}`, { cause });
  }
}

/** Waveform files fetched through their file cache and parsed. */
export class WaveformDataProvider {
  readonly #cache: FileCache;
  readonly #files: Pick<FileStore, 'readFile'>;

  constructor(cache: FileCache, files: Pick<FileStore, 'readFile'>) {
    this.#cache = cache;
    this.#files = files;
  }

  /**
   * The waveform at `url`: the cached file while it is fresh, else a download (only http(s) addresses).
   * A file that does not parse is dropped from the cache, so the next request fetches it anew.
   */
  async waveformData(url: string): Promise<WaveformData> {
    const text = await this.#text(url);
    try {
      return parseWaveformText(text);
    } catch (error) {
      await this.#cache.removeFile(url);
      throw error;
    }
  }

  async #text(url: string): Promise<string> {
    let bytes: Uint8Array | undefined;
    try {
      const file = await this.#cache.getSingleFile(url);
      bytes = await this.#files.readFile(file.path);
    } catch (error) {
      throw new WaveformFetchError(url, error);
    }
    if (bytes === undefined) throw new WaveformFetchError(url, new Error('the cached file is missing'));
    return new TextDecoder().decode(bytes);
  }
}

/** What readers of waveforms need of the provider. */
export type WaveformSource = Pick<WaveformDataProvider, 'waveformData'>;

/** The app's waveform data provider over its file store; make one at the entry point. */
export function createWaveformDataProvider(
  files: FileStore,
  deps: Omit<FileCacheDeps, 'files'> = {},
): WaveformDataProvider {
  return new WaveformDataProvider(createFileCache(waveformCacheConfig, { ...deps, files }), files);
}
