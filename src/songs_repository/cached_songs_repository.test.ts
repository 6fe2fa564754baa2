import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncorrectResponseError, installCrashReporting, setDeveloperLogSink, type Result } from '../network';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { AuthData } from '../user_repository';
import { authStack } from '../user_repository/testing/auth_stack';
import { CachedSongsRepositoryImpl, cachePaginationData } from './cached_songs_repository';
import { KestruneSongsRepository } from './kestrune_songs_repository';
import { SongDownloadsEntity } from './local/song_downloads_entity';
import { SongsDataSource } from './local/songs_data_source';
import { BoxOpenTimeoutError, KeyValueStore } from '../platform/kv_store';
import { DownloadState, SongQuality } from './model/song_enums';
import { Song } from './model/song';
import type { SongsResponse } from './model/songs_response';
import { NoUpdatedSongs } from './no_updated_songs';
import { blockBox, damageBox } from './testing/raw_indexed_db';
import { SongsServer, songJson, songsJson, songsStack } from './testing/songs_server';

let server: SongsServer;
let crashes: RecordingCrashReporting;
let log: string[];
let dataSource: SongsDataSource;
let indexedDB: IDBFactory;
let remote: KestruneSongsRepository;
let repository: CachedSongsRepositoryImpl;

const tokens = new AuthData({
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  expiresIn: 3600,
  tokenType: 'bearer',
});
const songs = (from: number, to: number) => songsJson(from, to).map((json) => Song.fromJson(json));
const ids = (list: readonly Song[]) => list.map((song) => song.id);
const page = (result: Result<SongsResponse>): SongsResponse => {
  if (result.type !== 'success') throw new Error(`expected a page, got ${String(result)}`);
  return result.result;
};
const asked = () => server.urls.filter((url) => url.startsWith('/songs'));

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.catalogue = songsJson(1, 25);
  server.clearRequests();
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
  const stack = songsStack(server);
  ({ dataSource, indexedDB } = stack);
  const auth = authStack(server.url);
  await auth.auth.persistAuthData(tokens);
  remote = new KestruneSongsRepository(stack.publicClient, auth.authorised.client);
  repository = new CachedSongsRepositoryImpl(remote, dataSource);
});
afterEach(async () => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
  await dataSource.close();
});

describe('CachedSongsRepositoryImpl cache routing', () => {
  it.each([
    ['page 1, no filters, cache filled', 1, undefined, true, 'cache', []],
    ['page 1, filters {}, cache filled', 1, {}, true, 'cache', []],
    ['page 1 with a mood, cache filled', 1, { moods: [3] }, true, 'back end', ['/songs?page=1&moods=3']],
    ['page 2, cache filled', 2, undefined, true, 'back end', ['/songs?page=2']],
    ['page 1, no filters, cache empty', 1, undefined, false, 'back end', ['/songs?page=1']],
  ])('%s → %s', async (_name, pageNumber, filters, filled, from, requests) => {
    const seeded = songs(101, 110);
    if (filled) await dataSource.cacheFirstPage(seeded);
    const result = page(await repository.songs(pageNumber, { filters }));
    expect(result.paginationData.isFromCache).toBe(from === 'cache');
    expect(asked()).toEqual(requests);
    const cachedAfter = ids(await dataSource.cachedSongs());
    if (filled) expect(cachedAfter).toEqual(ids(seeded));
    else expect(cachedAfter).toEqual(ids(result.songs));
  });

  it('serves the cache with its fixed paging numbers, whatever the back end said', async () => {
    page(await repository.songs(1));
    const cached = page(await repository.songs(1));
    expect(cached.paginationData).toBe(cachePaginationData);
    expect(cached.paginationData).toMatchObject({
      currentPage: 1,
      lastPage: 10,
      itemsPerPage: 10,
      totalItems: 100,
    });
    expect(ids(cached.songs)).toEqual(ids(songs(1, 10)));
    expect(asked()).toEqual(['/songs?page=1']);
    expect(log).toEqual(
      expect.arrayContaining([
        '[CachedSongsRepository] No cached songs, fetch from remoteRepo',
        '[CachedSongsRepository] CacheSongs start',
        '[CachedSongsRepository] CacheSongs done',
      ]),
    );
  });

  it('caches nothing when the first page fails', async () => {
    server.failNext(503);
    const result = await repository.songs(1);
    expect(result.type === 'error' && result.error).toBeInstanceOf(IncorrectResponseError);
    expect(await dataSource.cachedSongs()).toEqual([]);
  });

  it('merges every page with the download records, and keeps the library flag', async () => {
    const downloads = await dataSource.openSongsDownloadsBox();
    await downloads.put(
      's12',
      new SongDownloadsEntity('s12', new Map([[SongQuality.high, '/m/12.wav']]), null),
    );
    const second = page(await repository.songs(2));
    const merged = second.songs.find((song) => song.id === 's12');
    expect(merged?.songState.downloadState).toBe(DownloadState.downloaded);
    expect(merged?.songState.localPath.get(SongQuality.high)).toBe('/m/12.wav');
    expect(merged?.songState.isInLibrary).toBe(false);
    expect(second.songs.find((song) => song.id === 's11')?.songState.downloadState).toBe(
      DownloadState.notDownloaded,
    );
  });

  it('a read right after a fetch finds the whole new page, never a part of it', async () => {
    await dataSource.cacheFirstPage(songs(101, 125));
    repository.authorizedState(true);
    const fetched = page(await repository.songs(1));
    const served = page(await repository.songs(1));
    expect(served.paginationData.isFromCache).toBe(true);
    expect(ids(served.songs)).toEqual(ids(fetched.songs));
  });
});

describe('the signed-in flag', () => {
  it.each([
    ['stays signed out', [false], 'cache', undefined],
    ['signs in', [true], 'back end', 'Bearer acc-1'],
    ['signs out twice', [false, false], 'cache', undefined],
    ['signs in, then the same again', [true, true], 'back end', 'Bearer acc-1'],
    ['signs in and out', [true, false], 'back end', undefined],
  ])('%s: the next first page comes from the %s', async (_name, flags, from, authorization) => {
    await dataSource.cacheFirstPage(songs(101, 110));
    for (const flag of flags) repository.authorizedState(flag);
    const result = page(await repository.songs(1));
    expect(result.paginationData.isFromCache).toBe(from === 'cache');
    expect(server.requests.at(-1)?.headers.authorization).toBe(from === 'cache' ? undefined : authorization);
    if (from === 'back end') {
      expect(ids(await dataSource.cachedSongs())).toEqual(ids(result.songs));
      expect(page(await repository.songs(1)).paginationData.isFromCache).toBe(true);
    }
  });

  it.each([
    ['signing in', false, true],
    ['signing out', true, false],
  ])('a first page still in flight while %s is never cached', async (_name, before, after) => {
    repository.authorizedState(before);
    const release = server.holdNext();
    const inFlight = repository.songs(1);
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    repository.authorizedState(after);
    release();
    await inFlight;
    expect(await dataSource.cachedSongs()).toEqual([]);
    // The next first page is fetched under the new flag, and that one is cached.
    const next = page(await repository.songs(1));
    expect(next.paginationData.isFromCache).toBe(false);
    expect(server.requests.at(-1)?.headers.authorization).toBe(after ? 'Bearer acc-1' : undefined);
    expect(ids(await dataSource.cachedSongs())).toEqual(ids(next.songs));
  });

  it('a fresh first page found by an update check in flight while the flag changes is not cached', async () => {
    await dataSource.cacheFirstPage(songs(101, 110));
    const release = server.holdNext();
    const checking = repository.songs(1, { checkUpdated: true });
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    repository.authorizedState(true);
    release();
    expect(page(await checking).paginationData.isFromCache).toBe(false);
    expect(ids(await dataSource.cachedSongs())).toEqual(ids(songs(101, 110)));
  });
});

describe('the update check', () => {
  const fresh = () => songsJson(1, 20);
  it.each([
    ['20 equal songs', fresh(), 'none'],
    ['a change at position 12 only', fresh().map((s, i) => (i === 12 ? songJson(99) : s)), 'none'],
    [
      'a new name of the third song',
      fresh().map((s, i) => (i === 2 ? songJson(3, { title: 'New' }) : s)),
      'news',
    ],
    ['9 songs now', songsJson(1, 9), 'news'],
    ['an empty catalogue now', [], 'news'],
  ])('cached 20 songs, the back end has %s → %s', async (_name, catalogue, outcome) => {
    server.catalogue = fresh();
    page(await repository.songs(1));
    server.catalogue = catalogue;
    const before = ids(await dataSource.cachedSongs());
    const result = await repository.songs(1, { checkUpdated: true });
    const cachedAfter = ids(await dataSource.cachedSongs());
    if (outcome === 'none') {
      expect(result.type === 'error' && result.error).toBe(NoUpdatedSongs);
      expect(cachedAfter).toEqual(before);
      expect(log).toContain('[CachedSongsRepository] NoUpdatedSongs');
    } else {
      const news = page(result);
      expect(news.paginationData.isFromCache).toBe(false);
      expect(cachedAfter).toEqual(ids(news.songs));
      expect(log).toContain('[CachedSongsRepository] Found updated songs');
    }
    expect(log).toContain('[CachedSongsRepository] checkUpdatedSongs cachedList size: 10');
  });

  it('gives the back end error as it is and leaves the cache alone', async () => {
    page(await repository.songs(1));
    server.catalogue = songsJson(50, 60);
    server.failNext(500);
    const result = await repository.songs(1, { checkUpdated: true });
    expect(result.type === 'error' && result.error).toBeInstanceOf(IncorrectResponseError);
    expect(ids(await dataSource.cachedSongs())).toEqual(ids(songs(1, 10)));
  });
});

describe('a store that fails', () => {
  it('a songs box that cannot be opened: the back end answers and the failure is reported', async () => {
    await blockBox(indexedDB, 'songs');
    const result = page(await repository.songs(1));
    expect(ids(result.songs)).toEqual(ids(songs(1, 10)));
    // The next read waits for the failed write, and is answered by the back end again.
    expect(ids(page(await repository.songs(1)).songs)).toEqual(ids(result.songs));
    expect(asked()).toEqual(['/songs?page=1', '/songs?page=1']);
    expect(crashes.errors.length).toBeGreaterThanOrEqual(3);
    expect(log.some((line) => line.startsWith('[CachedSongsRepository] cache error'))).toBe(true);
  });

  it('a downloads box that cannot be opened: pages still come, without download records', async () => {
    await blockBox(indexedDB, 'songs_downloads');
    const first = page(await repository.songs(1));
    const second = page(await repository.songs(2));
    expect(ids(first.songs)).toEqual(ids(songs(1, 10)));
    expect(ids(second.songs)).toEqual(ids(songs(11, 20)));
    expect(crashes.errors.length).toBeGreaterThanOrEqual(2);
  });

  it('an IndexedDB whose open never answers: only the first use waits for it, later pages do not', async () => {
    const opens: string[] = [];
    const stuck = new KeyValueStore({
      indexedDB: { open: (name: string) => (opens.push(name), {}) } as unknown as IDBFactory,
      openTimeoutMs: 1,
    });
    const stuckSource = new SongsDataSource(stuck, () => undefined);
    const stuckRepository = new CachedSongsRepositoryImpl(remote, stuckSource);
    expect(ids(page(await stuckRepository.songs(1)).songs)).toEqual(ids(songs(1, 10)));
    expect(ids(page(await stuckRepository.songs(2)).songs)).toEqual(ids(songs(11, 20)));
    const waited = crashes.errors.filter(({ error }) => error instanceof BoxOpenTimeoutError);
    expect(waited).toHaveLength(1);
    expect(crashes.errors.length).toBeGreaterThan(1);
    expect(opens[0]).toBe('kestrune_kv/songs');
  });

  it('a cached record that cannot be read: the back end answers and the page is cached anew', async () => {
    await damageBox(indexedDB, 'songs');
    const result = page(await repository.songs(1));
    expect(result.paginationData.isFromCache).toBe(false);
    expect(crashes.errors).toHaveLength(1);
    expect(ids(await dataSource.cachedSongs())).toEqual(ids(songs(1, 10)));
  });
});
