import { onError } from '../network/crash_hook';
import { developerLog } from '../network/developer_log';
import { Result } from '../network/result';
import type { SongsDataSource } from './local/songs_data_source';
import type { Song } from './model/song';
import { PaginationData } from './model/pagination_data';
import { SongsResponse } from './model/songs_response';
import { firstPageChanged } from './first_page_changes';
import type { KestruneSongsRepository, SongsPageOptions } from './kestrune_songs_repository';
import { NoUpdatedSongs } from './no_updated_songs';
import { hasFilters } from './songs_query';

/** The songs repository the app uses: every song comes merged with its download record. */
export interface CachedSongsRepository {
  /** One catalogue page; the first page without filters may come from the device's cache. */
  songs(page: number, options?: SongsPageOptions): Promise<Result<SongsResponse>>;
  librarySongs(page: number): Promise<Result<SongsResponse>>;
  customizedSongs(parentId: string, page: number): Promise<Result<SongsResponse>>;
  /** Records the signed-in flag; a change marks the cached first page as stale. */
  authorizedState(isAuthorized: boolean): void;
}

/** The paging numbers of every page served from the cache; not the catalogue's real ones. */
export const cachePaginationData = new PaginationData(1, 10, 10, 100, true);

const log = (line: string): void => developerLog(`[CachedSongsRepository] ${line}`);
const cacheError = '[CachedSongsRepository] cache error';

/**
 * Serves the first catalogue page from the box "songs" while it is current, checks it for news on
 * request, and caches each first page fetched. Never throws: a store that fails (a box that cannot
 * be opened, an unreadable record) is reported and the back end answers instead.
 */
export class CachedSongsRepositoryImpl implements CachedSongsRepository {
  /** The cached first page is stale and must not be served. */
  private needsRefresh = false;
  /** Counts changes of the signed-in flag, so a page fetched under the old flag is never cached. */
  private flagChanges = 0;
  // A read of the cache waits for the write in flight, so it never sees the page it replaces.
  private caching: Promise<void> = Promise.resolve();

  constructor(
    private readonly remote: KestruneSongsRepository,
    private readonly dataSource: SongsDataSource,
  ) {}

  async songs(page: number, options: SongsPageOptions = {}): Promise<Result<SongsResponse>> {
    const remote = { filters: options.filters, signal: options.signal };
    if (page !== 1 || hasFilters(options.filters)) return this.merged(await this.remote.songs(page, remote));
    const cached = this.needsRefresh
      ? undefined
      : await this.fromCache(options.checkUpdated ?? false, options.signal);
    if (cached !== undefined) return cached;
    log('No cached songs, fetch from remoteRepo');
    const flagChanges = this.flagChanges;
    const result = await this.merged(await this.remote.songs(page, remote));
    if (result.type === 'success' && flagChanges === this.flagChanges) {
      this.needsRefresh = false;
      this.caching = this.cache(result.result.songs);
    }
    return result;
  }

  async librarySongs(page: number): Promise<Result<SongsResponse>> {
    return this.merged(await this.remote.librarySongs(page));
  }

  async customizedSongs(parentId: string, page: number): Promise<Result<SongsResponse>> {
    return this.merged(await this.remote.customizedSongs(parentId, page));
  }

  authorizedState(isAuthorized: boolean): void {
    if (isAuthorized !== this.remote.isAuthorized) {
      this.needsRefresh = true;
      this.flagChanges += 1;
    }
    this.remote.isAuthorized = isAuthorized;
  }

  /** The cached page (or the update check's answer), or undefined on a miss or a store failure. */
  private async fromCache(
    checkUpdated: boolean,
    signal: AbortSignal | undefined,
  ): Promise<Result<SongsResponse> | undefined> {
    try {
      await this.caching;
      const cached = await this.dataSource.cachedSongs();
      if (cached.length === 0) return undefined;
      const merged = await this.dataSource.withDownloads(cached);
      if (checkUpdated) return await this.checkUpdatedSongs(merged, signal);
      return Result.success(new SongsResponse(merged, cachePaginationData));
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  private async checkUpdatedSongs(
    cached: readonly Song[],
    signal: AbortSignal | undefined,
  ): Promise<Result<SongsResponse>> {
    log(`checkUpdatedSongs cachedList size: ${cached.length}`);
    const flagChanges = this.flagChanges;
    const fresh = await this.merged(await this.remote.songs(1, { signal }));
    if (fresh.type === 'error') return fresh;
    // Fetched under a flag that has changed since: the next first page is fetched anew anyway.
    if (flagChanges !== this.flagChanges) return fresh;
    if (!firstPageChanged(cached, fresh.result.songs)) {
      log('NoUpdatedSongs');
      return Result.error(NoUpdatedSongs);
    }
    log('Found updated songs');
    this.caching = this.cache(fresh.result.songs);
    await this.caching;
    return fresh;
  }

  /** Each song merged with its download record; when the records cannot be read, the songs as they are. */
  private async merged(result: Result<SongsResponse>): Promise<Result<SongsResponse>> {
    if (result.type === 'error') return result;
    try {
      const songs = await this.dataSource.withDownloads(result.result.songs);
      return Result.success(new SongsResponse(songs, result.result.paginationData));
    } catch (error) {
      report(error);
      return result;
    }
  }

  /** Replaces the cached page in one transaction, so a part of a page is never served. Never throws. */
  private async cache(songs: readonly Song[]): Promise<void> {
    log('CacheSongs start');
    try {
      await this.dataSource.cacheFirstPage(songs);
      log('CacheSongs done');
    } catch (error) {
      log(`Error in caching songs, Error: ${String(error)}`);
      report(error);
    }
  }
}

function report(error: unknown): void {
  developerLog(`${cacheError}: ${String(error)}`);
  void onError(error, undefined, { message: cacheError });
}
