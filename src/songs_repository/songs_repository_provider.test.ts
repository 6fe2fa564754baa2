/*
 * Runs the provider over a cached repository, with a loopback catalogue server shared by the tests
 * and a new data source for each. Flags pushed before the provider exists are replayed while it is
 * constructed, and later ones pass through synchronously, so a test can read the recorded flags
 * and the remote's state right after a push.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { authStack } from '../user_repository/testing/auth_stack';
import { CachedSongsRepositoryImpl } from './cached_songs_repository';
import { KestruneSongsRepository } from './kestrune_songs_repository';
import type { SongsDataSource } from './local/songs_data_source';
import { Song } from './model/song';
import { SongsRepositoryProvider } from './songs_repository_provider';
import { SongsServer, songsJson, songsStack } from './testing/songs_server';

let server: SongsServer;
let dataSource: SongsDataSource;
let remote: KestruneSongsRepository;
/** The app's signed-in flags: the current one replayed, then each later one. */
let flagsIn: ReplaySubject<boolean>;

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  const stack = songsStack(server);
  const auth = authStack(server.url);
  dataSource = stack.dataSource;
  remote = new KestruneSongsRepository(stack.publicClient, auth.authorised.client);
  // A buffer of one means a provider created after several flags receives just the latest.
  flagsIn = new ReplaySubject(1);
});
afterEach(async () => {
  await dataSource.close();
});

/**
 * The subscription follows construction, so the first recorded flag is false if none was pushed,
 * otherwise the replayed one.
 */
function provider(): { provider: SongsRepositoryProvider; flags: boolean[] } {
  const made = new SongsRepositoryProvider(new CachedSongsRepositoryImpl(remote, dataSource), flagsIn);
  const flags: boolean[] = [];
  made.authStream.subscribe((flag) => flags.push(flag));
  return { provider: made, flags };
}

describe('SongsRepositoryProvider', () => {
  // The columns are the name, the flags before creation, those after it, the recorded flags and
  // the final authorisation. With false and true pushed later, the initial false comes first,
  // giving false, false, true.
  it.each<[string, boolean[], boolean[], boolean[], boolean]>([
    ['no flag yet, nothing follows', [], [], [false], false],
    ['signed out at creation', [false], [], [false], false],
    ['signed in at creation', [true], [], [true], true],
    ['signing in later', [], [false, true], [false, false, true], true],
    ['two signed-out flags', [false], [false], [false, false], false],
    ['signing out', [true], [false], [true, false], false],
  ])('%s', async (_name, atCreation, later, flags, isAuthorized) => {
    for (const flag of atCreation) flagsIn.next(flag);
    const made = provider();
    for (const flag of later) flagsIn.next(flag);
    expect(made.flags).toEqual(flags);
    expect(remote.isAuthorized).toBe(isAuthorized);
  });

  // The late listener sees true, not the false the provider starts from.
  it('a new listener gets the current flag first', () => {
    flagsIn.next(true);
    const { provider: made } = provider();
    const late: boolean[] = [];
    made.authStream.subscribe((flag) => late.push(flag));
    flagsIn.next(false);
    expect(late).toEqual([true, false]);
  });

  it('a change of the flag makes the cached first page stale; a repeat does not', async () => {
    // The page is stored before the provider exists; the false replayed at creation leaves it
    // fresh.
    await dataSource.cacheFirstPage(songsJson(1, 3).map((json) => Song.fromJson(json)));
    flagsIn.next(false);
    const { provider: made } = provider();
    const fromCache = async () => {
      const result = await made.cachedSongsRepository.songs(1);
      return result.type === 'success' && result.result.paginationData.isFromCache;
    };
    expect(await fromCache()).toBe(true);
    flagsIn.next(false);
    expect(await fromCache()).toBe(true);
    flagsIn.next(true);
    expect(await fromCache()).toBe(false);
  });
});
