import type { FileStore } from '../files/file_store';
import { joinPath } from '../files/path';
import { CacheIndex, type CacheEntry } from './cache_index';
import type { FileCacheConfig } from './file_cache_config';
import { assertHttpUrl } from './file_download_error';
import { downloadTo } from './http_download';

/** A file in the cache: where it lies in the file store, and until when it is used without refetching. */
export interface CachedFile {
  readonly url: string;
  readonly path: string;
  readonly validTill: number;
  readonly size: number;
  readonly contentType: string | undefined;
}

/** Downloaded files keyed by URL, kept in the app's file store. */
export interface FileCache {
  /** The cached file when it is fresh; otherwise downloads it (once, however many ask at the same time). */
  getSingleFile(url: string): Promise<CachedFile>;
  /** The stored copy, fresh or stale, without any download. */
  getFileFromCache(url: string): Promise<CachedFile | undefined>;
  /** Downloads anew and replaces the stored copy when the download is complete. */
  downloadFile(url: string): Promise<CachedFile>;
  removeFile(url: string): Promise<void>;
  emptyCache(): Promise<void>;
  close(): Promise<void>;
}

/** The file store, and the network and clock to use (the global fetch and Date.now unless given). */
export interface FileCacheDeps {
  readonly files: FileStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly randomId?: () => string;
}

/** Opens the cache lazily: its index in IndexedDB and its folder in the file store, both named by `key`. */
export function createFileCache(config: FileCacheConfig, deps: FileCacheDeps): FileCache {
  return new IndexedFileCache(config, deps);
}

class IndexedFileCache implements FileCache {
  readonly #config: FileCacheConfig;
  readonly #files: FileStore;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #randomId: () => string;
  readonly #folder: string;
  readonly #inflight = new Map<string, Promise<CachedFile>>();
  #index: Promise<CacheIndex> | undefined;

  constructor(config: FileCacheConfig, deps: FileCacheDeps) {
    this.#config = config;
    this.#files = deps.files;
    this.#fetch = deps.fetch ?? ((input, init) => fetch(input, init));
    this.#now = deps.now ?? Date.now;
    this.#randomId = deps.randomId ?? (() => crypto.randomUUID());
    this.#folder = joinPath('file_cache', config.key);
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    assertHttpUrl(url);
    const running = this.#inflight.get(url);
    if (running !== undefined) return running;
    const index = await this.#open();
    const entry = await index.get(url);
    if (entry !== undefined && entry.validTill > this.#now() && (await this.#files.exists(entry.path))) {
      await index.touch(url, this.#now());
      return cachedFile(entry);
    }
    return this.downloadFile(url);
  }

  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const entry = await (await this.#open()).get(url);
    return entry !== undefined && (await this.#files.exists(entry.path)) ? cachedFile(entry) : undefined;
  }

  downloadFile(url: string): Promise<CachedFile> {
    const running = this.#inflight.get(url);
    if (running !== undefined) return running;
    const download = this.#download(url).finally(() => this.#inflight.delete(url));
    this.#inflight.set(url, download);
    return download;
  }

  async removeFile(url: string): Promise<void> {
    const index = await this.#open();
    const entry = await index.get(url);
    if (entry === undefined) return;
    await index.delete(url);
    await this.#files.delete(entry.path);
  }

  async emptyCache(): Promise<void> {
    const index = await this.#open();
    const entries = await index.byLastUse();
    await index.clear();
    await Promise.all(entries.map((entry) => this.#files.delete(entry.path)));
  }

  async close(): Promise<void> {
    const index = this.#index;
    this.#index = undefined;
    if (index !== undefined) (await index).close();
  }

  async #download(url: string): Promise<CachedFile> {
    assertHttpUrl(url);
    const index = await this.#open();
    // A new name for every download: the old copy stays readable until the new one is complete.
    const path = joinPath(this.#folder, `${this.#randomId()}${extensionOf(url)}`);
    const { size, contentType } = await downloadTo(this.#fetch, url, this.#files, path);
    const now = this.#now();
    const entry: CacheEntry = {
      url,
      path,
      validTill: now + this.#config.stalePeriod,
      lastUsed: now,
      size,
      contentType,
    };
    const previous = await index.get(url);
    try {
      await index.put(entry);
    } catch (error) {
      await this.#files.delete(path);
      throw error;
    }
    if (previous !== undefined && previous.path !== path) await this.#files.delete(previous.path);
    await this.#evict(index, url);
    return cachedFile(entry);
  }

  /** Drops the least recently used files beyond the limit, and files unused for a whole stale period. */
  async #evict(index: CacheIndex, keep: string): Promise<void> {
    const entries = (await index.byLastUse()).filter((entry) => entry.url !== keep);
    const now = this.#now();
    const excess = entries.length + 1 - this.#config.maxFiles;
    const drop = entries.filter((entry, i) => i < excess || now - entry.lastUsed > this.#config.stalePeriod);
    for (const entry of drop) {
      await index.delete(entry.url);
      await this.#files.delete(entry.path);
    }
  }

  #open(): Promise<CacheIndex> {
    // A failed open is not kept, so the next request tries again.
    this.#index ??= this.#openIndex().catch((error: unknown) => {
      this.#index = undefined;
      throw error;
    });
    return this.#index;
  }

  /** Opens the index and deletes files it does not know (left by a download cut off between its steps). */
  async #openIndex(): Promise<CacheIndex> {
    const index = await CacheIndex.open(`kestrune_file_cache_${this.#config.key}`);
    const known = new Set((await index.byLastUse()).map((entry) => entry.path));
    for (const name of await this.#files.list(this.#folder)) {
      const path = joinPath(this.#folder, name);
      if (!known.has(path)) await this.#files.delete(path);
    }
    return index;
  }
}

function cachedFile({ url, path, validTill, size, contentType }: CacheEntry): CachedFile {
  return { url, path, validTill, size, contentType };
}

/** A short plain extension from the URL's path, so a stored file keeps its kind; "" otherwise. */
function extensionOf(url: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(new URL(url).pathname);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}
