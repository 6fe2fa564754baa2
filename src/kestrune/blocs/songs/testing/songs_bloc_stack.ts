import { IDBFactory } from 'fake-indexeddb';
import type { BlocBase } from '../../../../platform/bloc';
import { pendingEvents } from '../../../../platform/bloc/bloc_internals';
import { seed, settle } from '../../../../platform/bloc/testing';
import { KeyValueStore } from '../../../../platform/kv_store';
import type { HttpClient } from '../../../../platform/http';
import {
  CachedSongsRepositoryImpl,
  KestruneSongsRepository,
  SongsDataSource,
  SongsRepositoryProvider,
} from '../../../../songs_repository';
import type { SongActionsRepository } from '../../../../songs_repository';
import { MediaRepository } from '../../../../songs_repository/media_repository';
import { songCacheForTests } from '../../../../songs_repository/testing/song_cache_for_tests';
import { AuthData } from '../../../../user_repository';
import { authStack, type AuthStack } from '../../../../user_repository/testing/auth_stack';
import { AuthenticationBloc } from '../../authentication/authentication_bloc';
import { AuthenticationState } from '../../authentication/authentication_state';
import { SongsBloc } from '../songs_bloc';
import { signedInFlags } from '../../authentication/signed_in_flags';
import { songToMediaItem } from '../../audio_player/handler/song_to_media_item';

/** The token set of the signed-in user of these tests. */
export const testTokens = new AuthData({
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  expiresIn: 3600,
  tokenType: 'bearer',
});

/** The catalogue wired as the songs scopes wire it, on a back end at `baseUrl` and a fresh IndexedDB. */
export interface SongsBlocStack {
  readonly auth: AuthStack;
  readonly authenticationBloc: AuthenticationBloc;
  readonly indexedDB: IDBFactory;
  readonly dataSource: SongsDataSource;
  readonly provider: SongsRepositoryProvider;
  readonly mediaRepository: MediaRepository;
  /** The shared song cache whose updates the list follows. */
  readonly songCache: SongActionsRepository;
  /** A new `SongsBloc` over this stack; it starts loading at once. */
  bloc(): SongsBloc;
  close(): Promise<void>;
}

/** Builds the stack; the authentication state is `signedIn` or signed out from the start. */
export async function songsBlocStack(
  baseUrl: string,
  options: { signedIn?: boolean; indexedDB?: IDBFactory; publicClient?: HttpClient } = {},
): Promise<SongsBlocStack> {
  const auth = authStack(baseUrl);
  const indexedDB = options.indexedDB ?? new IDBFactory();
  const dataSource = new SongsDataSource(new KeyValueStore({ indexedDB }), () => undefined);
  const authenticationBloc = new AuthenticationBloc(auth.auth);
  if (options.signedIn === true) await auth.auth.persistAuthData(testTokens);
  seed(
    authenticationBloc,
    options.signedIn === true
      ? AuthenticationState.authenticated(testTokens)
      : AuthenticationState.unauthenticated(false),
  );
  const remote = new KestruneSongsRepository(
    options.publicClient ?? auth.publicProvider.client,
    auth.authorised.client,
  );
  const provider = new SongsRepositoryProvider(
    new CachedSongsRepositoryImpl(remote, dataSource),
    signedInFlags(authenticationBloc),
  );
  const mediaRepository = new MediaRepository(songToMediaItem);
  const songCache = songCacheForTests().cache;
  return {
    auth,
    authenticationBloc,
    indexedDB,
    dataSource,
    provider,
    mediaRepository,
    songCache,
    bloc: () => new SongsBloc(provider, null, mediaRepository, songCache.updateSongStream),
    close: async () => {
      await authenticationBloc.close();
      await dataSource.close();
    },
  };
}

/**
 * Waits until the bloc has handled every event added so far, real waits included (loopback HTTP and
 * IndexedDB take real time, which `settle` alone does not wait for).
 */
export async function whenIdle(bloc: BlocBase<unknown>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await settle(bloc);
  while (bloc[pendingEvents]() > 0) {
    if (Date.now() > deadline) throw new Error(`${bloc.blocName} still busy after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await settle(bloc);
}
