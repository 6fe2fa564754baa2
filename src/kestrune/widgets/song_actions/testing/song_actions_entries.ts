import { IDBFactory } from 'fake-indexeddb';
import { EMPTY, Subject } from 'rxjs';
import { seed } from '../../../../platform/bloc/testing';
import { HttpClient } from '../../../../platform/http';
import { KeyValueStore } from '../../../../platform/kv_store';
import { blocEntry, repositoryEntry, type Entry, type EntryList } from '../../../../platform/provider';
import { InMemorySecureStore } from '../../../../platform/secure_store';
import { SongActionsRepository, SongsDataSource } from '../../../../songs_repository';
import { RemoteSongActionsRepository } from '../../../../songs_repository/remote_song_actions_repository';
import { StorageRepository } from '../../../../user_repository';
import { Android11CheckCubit } from '../../../blocs/android11/android11_check_cubit';
import { AuthenticationBloc } from '../../../blocs/authentication/authentication_bloc';
import type { AuthenticationState } from '../../../blocs/authentication/authentication_state';
import { LibrarySongActionsUseCase } from '../../../blocs/library/library_song_actions_use_case';
import {
  Android11CheckCubitToken,
  AppServicesToken,
  AuthenticationBlocToken,
  LibrarySongActionsUseCaseToken,
  SongActionsRepositoryToken,
} from '../../../main_module/tokens';
import { createFakeAppServices, type FakeAppServices } from '../../../testing/fake_app_services';

/** What the song action views need above a song scope, for view tests: fakes of the platform, real stores. */
export interface SongActionsTestWorld {
  readonly services: FakeAppServices;
  readonly repository: SongActionsRepository;
  readonly entries: EntryList;
}

/**
 * The registrations the song action views look up, over a fresh key-value store and a back end at
 * `baseUrl` (none unless given). `authentication` adds an authentication state machine in that state.
 */
export function songActionsTestWorld(
  options: { baseUrl?: string; authentication?: AuthenticationState } = {},
): SongActionsTestWorld {
  const services = createFakeAppServices();
  const dataSource = new SongsDataSource(new KeyValueStore({ indexedDB: new IDBFactory() }), () => undefined);
  const remote = new RemoteSongActionsRepository(
    new HttpClient({ baseUrl: options.baseUrl ?? 'http://127.0.0.1:9/' }),
    services.downloadManager,
    services.files,
  );
  const repository = new SongActionsRepository(dataSource, remote);
  void repository.synchronize();
  const entries: Entry<unknown>[] = [
    repositoryEntry(AppServicesToken, () => services),
    repositoryEntry(SongActionsRepositoryToken, () => repository),
    repositoryEntry(LibrarySongActionsUseCaseToken, () => new LibrarySongActionsUseCase(repository)),
    blocEntry(
      Android11CheckCubitToken,
      () =>
        new Android11CheckCubit(
          services.device,
          new StorageRepository(new InMemorySecureStore()),
          new Subject<boolean>(),
        ),
    ),
  ];
  if (options.authentication !== undefined) {
    const state = options.authentication;
    entries.push(
      blocEntry(AuthenticationBlocToken, () => {
        const bloc = new AuthenticationBloc({
          sessionEnded: new Subject<boolean>(),
          sessionChangedElsewhere: EMPTY,
          cachedAuthData: undefined,
          authData: Promise.resolve(undefined),
          persistAuthData: async () => undefined,
          signOut: async () => undefined,
        });
        seed(bloc, state);
        return bloc;
      }),
    );
  }
  return { services, repository, entries };
}
