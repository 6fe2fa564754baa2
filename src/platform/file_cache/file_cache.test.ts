/*
 * Runs the file cache against a real loopback HTTP server, an in-memory file store and a clock the
 * tests move by hand. Whether an answer came from the store or the network is read from the
 * recorded fetches, the files left in the cache's folder and the returned paths. The server lives
 * for the whole run and remembers bodies, failures and hits, so each test requests paths of its
 * own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryFileStore } from '../files/in_memory_file_store';
import { createFileCache, type FileCache } from './file_cache';
import { DEFAULT_STALE_PERIOD, fileCacheConfig } from './file_cache_config';
import { FileDownloadError } from './file_download_error';
import { startTestServer, type TestServer } from './testing/loopback_server';

const DAY = 24 * 60 * 60 * 1000;
let server: TestServer;
let files: InMemoryFileStore;
let fetches: string[];
let cache: FileCache;
/**
 * Raised before each test, so the index database and folder get a new name. The index outlives a
 * cache object, and a reused name would bring back entries whose files are not in the new store.
 */
let cacheNumber = 0;

const text = async (path: string) => new TextDecoder().decode(await files.readFile(path));
const stored = () => files.list('file_cache/test_' + cacheNumber);
/**
 * Notes the URL before the real request goes out, so a fetch that fails is counted too.
 */
const countingFetch: typeof fetch = (input, init) => {
  fetches.push(input instanceof Request ? input.url : input.toString());
  return fetch(input, init);
};

/**
 * Calls within one test share the key and the store, so a second cache sees the index and files of
 * the first.
 */
function openCache(options: { maxFiles?: number } = {}): FileCache {
  return createFileCache(fileCacheConfig(`test_${cacheNumber}`, options), { files, fetch: countingFetch });
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Only Date is faked, so timers used while requests run are not frozen. This must come before
  // openCache, because the cache takes its reference to Date.now when it is constructed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
  cacheNumber += 1;
  files = new InMemoryFileStore();
  fetches = [];
  cache = openCache();
});

afterEach(async () => {
  await cache.close();
  vi.useRealTimers();
});

describe('a fresh copy', () => {
  it('is downloaded once and then read from the store', async () => {
    const url = `${server.base}/files/a.json`;
    const first = await cache.getSingleFile(url);
    const second = await cache.getSingleFile(url);
    // Every download writes under a new random name, so an equal path means the same stored file.
    expect(second.path).toBe(first.path);
    expect(first.path).toMatch(/^file_cache\/test_\d+\/.+\.json$/);
    expect(await text(first.path)).toBe('body of /files/a.json');
    // The size is 8 bytes for "body of " plus 13 for the path. The faked clock stands still, so
    // validTill can be compared exactly.
    expect(first).toMatchObject({
      size: 21,
      contentType: 'application/json',
      validTill: Date.now() + DEFAULT_STALE_PERIOD,
    });
    expect(fetches).toEqual([url]);
  });

  it('survives a new cache object over the same index', async () => {
    const url = `${server.base}/files/b.json`;
    const first = await cache.getSingleFile(url);
    await cache.close();
    cache = openCache();
    expect((await cache.getSingleFile(url)).path).toBe(first.path);
    expect(fetches).toHaveLength(1);
  });

  it('is fetched again when its file has gone from the store', async () => {
    const url = `${server.base}/files/c.json`;
    const first = await cache.getSingleFile(url);
    // The index entry is still there and still fresh; only the check that the file exists leads to
    // the second fetch.
    await files.delete(first.path);
    await cache.getSingleFile(url);
    expect(fetches).toHaveLength(2);
  });
});

describe('a stale copy', () => {
  // A copy is fresh while validTill is greater than now. One millisecond before 30 days it is
  // still used; at exactly 30 days the two are equal and it is fetched again. The count includes
  // the first download.
  it.each([
    [29 * DAY, 1],
    [30 * DAY - 1, 1],
    [30 * DAY, 2],
    [31 * DAY, 2],
  ])('after %i ms has been fetched %i time(s)', async (later, times) => {
    const url = `${server.base}/files/stale-${later}.json`;
    await cache.getSingleFile(url);
    vi.setSystemTime(Date.now() + later);
    await cache.getSingleFile(url);
    expect(fetches).toHaveLength(times);
  });

  it('is replaced by the new download, and the old file is deleted', async () => {
    const url = `${server.base}/files/news.json`;
    server.setBody('/files/news.json', 'old');
    const old = await cache.getSingleFile(url);
    server.setBody('/files/news.json', 'new');
    vi.setSystemTime(Date.now() + 31 * DAY);
    const fresh = await cache.getSingleFile(url);
    expect(await text(fresh.path)).toBe('new');
    expect(await files.exists(old.path)).toBe(false);
    expect(await stored()).toHaveLength(1);
  });

  it('stays the stored copy when fetching it again fails', async () => {
    const url = `${server.base}/files/later.json`;
    const first = await cache.getSingleFile(url);
    server.failWith('/files/later.json', 503);
    vi.setSystemTime(Date.now() + 31 * DAY);
    const failure = cache.getSingleFile(url);
    await expect(failure).rejects.toBeInstanceOf(FileDownloadError);
    await expect(failure).rejects.toMatchObject({ kind: 'http-status', status: 503 });
    // The failed download never reaches the index, and this lookup ignores validTill, so the stale
    // entry comes back unchanged.
    expect(await cache.getFileFromCache(url)).toEqual(first);
    expect(await stored()).toHaveLength(1);
  });
});

describe('the limit on files', () => {
  it('drops the least recently used file beyond the limit', async () => {
    cache = openCache({ maxFiles: 3 });
    const url = (n: number) => `${server.base}/files/limit-${n}.json`;
    for (const n of [1, 2, 3]) {
      await cache.getSingleFile(url(n));
      // Gives each file its own lastUsed, so the order of eviction is certain.
      vi.advanceTimersByTime(1000);
    }
    // Moves file 1 from 0 s to 3 s, which leaves the order 2, 3, 1. When file 4 arrives the excess
    // is 3 + 1 - 3 = 1, so only file 2 goes.
    await cache.getSingleFile(url(1));
    vi.advanceTimersByTime(1000);
    await cache.getSingleFile(url(4));
    expect(await cache.getFileFromCache(url(2))).toBeUndefined();
    for (const n of [1, 3, 4]) expect(await cache.getFileFromCache(url(n))).toBeDefined();
    expect(await stored()).toHaveLength(3);
  });

  it('drops files not used for a whole stale period', async () => {
    const idle = `${server.base}/files/idle.json`;
    const busy = `${server.base}/files/busy.json`;
    await cache.getSingleFile(idle);
    vi.setSystemTime(Date.now() + 31 * DAY);
    // Eviction runs after a download. Two files are far below the default limit, so idle goes only
    // because it was unused for 31 days, longer than the 30-day period.
    await cache.getSingleFile(busy);
    expect(await cache.getFileFromCache(idle)).toBeUndefined();
    expect(await stored()).toHaveLength(1);
  });
});

describe('a failed download', () => {
  // The error status is refused before a writer is created. The cut-off body breaks after 100 of
  // 1000 promised bytes, so there the writer has to be aborted.
  it.each([
    ['an error status', '/missing/x.json', 'http-status'],
    ['a body cut off', '/partial/x.bin', 'incomplete'],
  ])('after %s leaves no entry and no file', async (_case, path, kind) => {
    const url = `${server.base}${path}`;
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ name: 'FileDownloadError', kind });
    expect(await cache.getFileFromCache(url)).toBeUndefined();
    expect(await stored()).toEqual([]);
  });

  it('reports a server that cannot be reached', async () => {
    // A second server is started and closed to get an address that no longer answers; the shared
    // one must stay up for later tests.
    const closed = await startTestServer();
    const url = `${closed.base}/files/x.json`;
    await closed.close();
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ kind: 'network' });
  });

  it.each([
    'file:///etc/hosts',
    'data:application/json,{}',
    'blob:https://app.example/1',
    'ftp://host/a.json',
  ])('refuses %s without fetching', async (url) => {
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ kind: 'unsupported-url' });
    await expect(cache.downloadFile(url)).rejects.toMatchObject({ kind: 'unsupported-url' });
    expect(fetches).toEqual([]);
  });
});

describe('requests at the same time', () => {
  it('share one download', async () => {
    const url = `${server.base}/files/shared.json`;
    server.hold('/files/shared.json');
    // Both getSingleFile calls pass their first in-flight check before downloadFile registers its
    // download. They join it through the second check, after their index lookup finds nothing.
    const requests = [cache.getSingleFile(url), cache.getSingleFile(url), cache.downloadFile(url)];
    // Releasing before the request arrived would let it be answered at once, and the calls might
    // not overlap.
    await vi.waitFor(() => expect(server.hits.get('/files/shared.json')).toBe(1));
    server.release('/files/shared.json');
    const answers = await Promise.all(requests);
    expect(new Set(answers.map((a) => a.path)).size).toBe(1);
    expect(fetches).toEqual([url]);
    expect(await stored()).toHaveLength(1);
  });
});

describe('housekeeping', () => {
  it('deletes files its index does not know when it opens', async () => {
    // The cache opens its index on first use, so the orphan is already in the folder when
    // getSingleFile triggers the sweep.
    await files.writeFile(`file_cache/test_${cacheNumber}/orphan.json`, new TextEncoder().encode('{}'));
    await cache.getSingleFile(`${server.base}/files/kept.json`);
    expect(await stored()).toHaveLength(1);
    expect(await files.exists(`file_cache/test_${cacheNumber}/orphan.json`)).toBe(false);
  });

  it('removes one file, or all of them', async () => {
    const a = `${server.base}/files/rm-a.json`;
    const b = `${server.base}/files/rm-b.json`;
    await cache.getSingleFile(a);
    await cache.getSingleFile(b);
    await cache.removeFile(a);
    expect(await cache.getFileFromCache(a)).toBeUndefined();
    expect(await stored()).toHaveLength(1);
    await cache.emptyCache();
    expect(await cache.getFileFromCache(b)).toBeUndefined();
    expect(await stored()).toEqual([]);
  });
});
