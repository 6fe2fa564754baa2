/*
 * Exercises the two nested songs scopes against a songs server started once for the file. Before
 * each test a root scope is built with fake app services, both client providers and a signed-out
 * authentication bloc, then the outer scope on it and the inner scope on that, so a lookup from
 * the inner one can reach all three levels. The tests check the entry order, the sharing of
 * instances and what closing each scope ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink, type AuthClientProvider } from '../../network';
import { seed } from '../../platform/bloc/testing';
import { defaultKeyValueStore } from '../../platform/kv_store';
import { Scope, blocEntry, repositoryEntry } from '../../platform/provider';
import { MediaRepositoryToken } from '../../songs_repository/media_repository';
import { SongsServer } from '../../songs_repository/testing/songs_server';
import { authStack } from '../../user_repository/testing/auth_stack';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { AuthenticationState } from '../blocs/authentication/authentication_state';
import { whenIdle } from '../blocs/songs/testing/songs_bloc_stack';
import { songsBlocEntries, songsRepositoryEntries } from './songs_scopes';
import { createFakeAppServices } from '../testing/fake_app_services';
import {
  AppServicesToken,
  AuthClientProviderToken,
  AuthenticationBlocToken,
  CachedSongsRepositoryToken,
  ClientProviderToken,
  KestruneSongsRepositoryToken,
  SongsBlocToken,
  SongsDataSourceToken,
  SongsRepositoryProviderToken,
} from './tokens';

let server: SongsServer;
let root: Scope;
let outer: Scope;
let inner: Scope;
let authorised: AuthClientProvider;

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Developer log lines are dropped while a test runs.
  setDeveloperLogSink(() => undefined);
  const auth = authStack(server.url);
  authorised = auth.authorised;
  root = new Scope(Scope.root(), [
    repositoryEntry(AppServicesToken, () => createFakeAppServices()),
    repositoryEntry(ClientProviderToken, () => auth.publicProvider),
    repositoryEntry(AuthClientProviderToken, () => auth.authorised),
    blocEntry(AuthenticationBlocToken, () => {
      const bloc = new AuthenticationBloc(auth.auth);
      // The seeded signed-out state gives the songs provider, which reads the signed-in flags of
      // this bloc, a known starting point.
      seed(bloc, AuthenticationState.unauthenticated(false));
      return bloc;
    }),
  ]);
  outer = new Scope(root, songsRepositoryEntries());
  inner = new Scope(outer, songsBlocEntries());
});
afterEach(async () => {
  // Closed from the inside out, because objects of the inner scope hold repositories and the store
  // of the outer one.
  inner.close();
  outer.close();
  root.close();
  await defaultKeyValueStore().close();
  setDeveloperLogSink();
});

describe('the songs scopes', () => {
  it('register their entries in order: the store and repositories, then the lists', () => {
    // The return type of either function is the same entry list, so one helper serves both. Array
    // equality also compares positions, so moving an entry fails the test.
    const names = (entries: ReturnType<typeof songsBlocEntries>) => entries.map((entry) => entry.token.name);
    expect(names(songsRepositoryEntries())).toEqual([
      'SongsDataSource',
      'KestruneSongsRepository',
      'CachedSongsRepository',
    ]);
    expect(names(songsBlocEntries())).toEqual([
      'SongsRepositoryProvider',
      'SongActionsRepository',
      'MediaRepository',
      'LibrarySongActionsUseCase',
      'CustomizedSongsRepository',
      'SongFileSource',
      'SongsBloc',
      'LibraryBloc',
      'SongListLifecycleCubit',
      'LifecycleBloc',
      'FileSynchronizerBloc',
    ]);
  });

  it('wire the catalogue to one store, one client pair and one media list, each made once', async () => {
    // This lookup creates the bloc and what it depends on; the test adds no event, so the first
    // page loads without being asked for.
    const bloc = inner.lookup(SongsBlocToken);
    const provider = inner.lookup(SongsRepositoryProviderToken);
    expect(provider.cachedSongsRepository).toBe(outer.lookup(CachedSongsRepositoryToken));
    expect(inner.lookup(SongsBlocToken)).toBe(bloc);
    await whenIdle(bloc);
    expect(bloc.state.type).toBe('SongsLoadSuccess');
    expect(bloc.state.songs).toHaveLength(10);
    // The ten songs of the bloc's state also reach the media list, since the bloc was given this
    // same repository.
    expect(inner.lookup(MediaRepositoryToken).mediaItems).toHaveLength(10);
    expect(server.urls.at(-1)).toBe('/songs?page=1');
    expect(outer.lookup(KestruneSongsRepositoryToken).isAuthorized).toBe(false);
    expect(authorised.client.baseUrl).toBe(server.url);
  });

  it('close the list state machine with the inner scope and the store with the outer one', async () => {
    const bloc = inner.lookup(SongsBlocToken);
    await whenIdle(bloc);
    const store = defaultKeyValueStore();
    expect(outer.lookup(SongsDataSourceToken)).toBeDefined();
    expect(store.isBoxOpen('songs')).toBe(true);
    inner.close();
    expect(bloc.isClosed).toBe(true);
    expect(store.isBoxOpen('songs')).toBe(true);
    outer.close();
    // The box closes asynchronously, so one timer turn passes before the store is asked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.isBoxOpen('songs')).toBe(false);
  });
});
