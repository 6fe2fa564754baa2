import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emitForTest, seed } from '../platform/bloc/testing';
import { AuthData } from '../user_repository';
import { authStack } from '../user_repository/testing/auth_stack';
import { AuthenticationBloc } from '../kestrune/blocs/authentication/authentication_bloc';
import {
  AuthenticationState,
  type AuthenticationState as AuthState,
} from '../kestrune/blocs/authentication/authentication_state';
import { CachedSongsRepositoryImpl } from './cached_songs_repository';
import { KestruneSongsRepository } from './kestrune_songs_repository';
import type { SongsDataSource } from './local/songs_data_source';
import { Song } from './model/song';
import { signedInFlagOf, SongsRepositoryProvider } from './songs_repository_provider';
import { SongsServer, songsJson, songsStack } from './testing/songs_server';

const tokens = new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, tokenType: 'bearer' });
const signedIn = AuthenticationState.authenticated(tokens);
const signedOut = (fromUser: boolean) => AuthenticationState.unauthenticated(fromUser);

let server: SongsServer;
let dataSource: SongsDataSource;
let remote: KestruneSongsRepository;
let authBloc: AuthenticationBloc;

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  const stack = songsStack(server);
  const auth = authStack(server.url);
  dataSource = stack.dataSource;
  remote = new KestruneSongsRepository(stack.publicClient, auth.authorised.client);
  authBloc = new AuthenticationBloc(auth.auth);
});
afterEach(async () => {
  await authBloc.close();
  await dataSource.close();
});

function provider(): { provider: SongsRepositoryProvider; flags: boolean[] } {
  const made = new SongsRepositoryProvider(new CachedSongsRepositoryImpl(remote, dataSource), authBloc);
  const flags: boolean[] = [];
  made.authStream.subscribe((flag) => flags.push(flag));
  return { provider: made, flags };
}

describe('signedInFlagOf', () => {
  it.each([
    [AuthenticationState.uninitialized(), undefined],
    [signedIn, true],
    [signedOut(false), false],
    [signedOut(true), false],
  ])('%s → %s', (state, flag) => {
    expect(signedInFlagOf(state)).toBe(flag);
  });
});

describe('SongsRepositoryProvider', () => {
  it.each<[string, AuthState, AuthState[], boolean[], boolean]>([
    ['start-up not over, nothing follows', AuthenticationState.uninitialized(), [], [false], false],
    ['signed out at creation', signedOut(false), [], [false], false],
    ['signed in at creation', signedIn, [], [true], true],
    [
      'signing in later',
      AuthenticationState.uninitialized(),
      [signedOut(false), signedIn],
      [false, false, true],
      true,
    ],
    ['two signed-out states', signedOut(false), [signedOut(true)], [false, false], false],
    ['signing out', signedIn, [signedOut(true)], [true, false], false],
  ])('%s', async (_name, atCreation, later, flags, isAuthorized) => {
    seed(authBloc, atCreation);
    const made = provider();
    for (const state of later) emitForTest(authBloc, state);
    expect(made.flags).toEqual(flags);
    expect(remote.isAuthorized).toBe(isAuthorized);
  });

  it('a new listener gets the current flag first', () => {
    seed(authBloc, signedIn);
    const { provider: made } = provider();
    const late: boolean[] = [];
    made.authStream.subscribe((flag) => late.push(flag));
    emitForTest(authBloc, signedOut(true));
    expect(late).toEqual([true, false]);
  });

  it('a change of the flag makes the cached first page stale; a repeat does not', async () => {
    await dataSource.cacheFirstPage(songsJson(1, 3).map((json) => Song.fromJson(json)));
    seed(authBloc, signedOut(false));
    const { provider: made } = provider();
    const fromCache = async () => {
      const result = await made.cachedSongsRepository.songs(1);
      return result.type === 'success' && result.result.paginationData.isFromCache;
    };
    expect(await fromCache()).toBe(true);
    emitForTest(authBloc, signedOut(true));
    expect(await fromCache()).toBe(true);
    emitForTest(authBloc, signedIn);
    expect(await fromCache()).toBe(false);
  });
});
