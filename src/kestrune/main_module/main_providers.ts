import {
  EntryCode,
  blocEntry,
  lazyBlocEntry,
  repositoryEntry,
  type EntryList,
} from '../../platform/provider';
import { AuthClientProvider, ClientProvider, EnvironmentInitialized } from '../../network';
import {
  AuthRepository,
  LoginRepository,
  ProfileRepository,
  RegisterRepository,
  StorageRepository,
} from '../../user_repository';
import { createFirebaseProvider } from '../../common/firebase_provider';
import { map } from 'rxjs';
import { statesOf } from '../../platform/bloc';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { isAuthenticated } from '../blocs/authentication/authentication_state';
import { Android11CheckCubit } from '../blocs/android11/android11_check_cubit';
import { AuthenticationEvent } from '../blocs/authentication/authentication_event';
import { EnvironmentBloc } from '../blocs/environment/environment_bloc';
import { ThemeBloc } from '../blocs/theme/theme_bloc';
import { runStartUpUnit } from '../start_up_unit';
import { StartUpMilestone } from '../common/start_up_milestone';
import {
  WaveformDataProviderToken,
  WaveformPathProvider,
  WaveformPathProviderToken,
  WaveformStyleBloc,
  WaveformStyleBlocToken,
  laterWaveformDataProvider,
  defaultBarsStyle,
} from '../../cached_waveform';
import { VolumeRepository } from '../blocs/audio_player/volume_repository';
import { VolumeRepositoryToken } from '../blocs/audio_player/audio_player_tokens';
import { AvMergerPlatformToken } from '../../av_merger/av_merger_platform';
import type { AppServices } from './app_services';
import { clientOptions } from './client_options';
import * as T from './tokens';

// Code of root entries that only views shown after the first rows look up.
const later = new EntryCode(() => import('./root_lazy_entries'));

/**
 * The root level: analytics, settings, repositories and state machines, in this order. The eager
 * entries are created in list order during the first build; both HTTP clients subscribe to the
 * environment before it handles `EnvironmentInitialized`, which runs after this synchronous pass.
 */
export function mainProviders(services: AppServices): EntryList {
  const session = { leave: async (): Promise<void> => undefined };
  const analyticsServices: EntryList = [
    repositoryEntry(T.AppServicesToken, () => services),
    repositoryEntry(T.FirstRowsShownToken, () => new StartUpMilestone()),
    repositoryEntry(AvMergerPlatformToken, () => services.avMerger),
    repositoryEntry(T.FirebaseProviderToken, () =>
      createFirebaseProvider(services.firebase.analytics, services.flavor),
    ),
  ];
  const settingsProviders: EntryList = [
    blocEntry(T.ThemeBlocToken, () => new ThemeBloc()),
    blocEntry(WaveformStyleBlocToken, () => new WaveformStyleBloc(defaultBarsStyle)),
  ];
  const repositoryServices: EntryList = [
    repositoryEntry(T.StorageRepositoryToken, () => new StorageRepository(services.secureStore), {
      eager: true,
    }),
    blocEntry(
      T.EnvironmentBlocToken,
      (lookup) =>
        // The sign-in objects come later in this list, out of this entry's reach: they hand over
        // their session-ending step when they are made.
        environmentBloc(lookup(T.StorageRepositoryToken), services, () => session.leave()),
      {
        eager: true,
      },
    ),
    repositoryEntry(
      T.ClientProviderToken,
      (lookup) => new ClientProvider(lookup(T.EnvironmentBlocToken).stream, clientOptions(services)),
      {
        eager: true,
      },
    ),
    repositoryEntry(
      T.AuthRepositoryToken,
      (lookup) => authRepository(lookup(T.ClientProviderToken), lookup(T.StorageRepositoryToken), services),
      {
        eager: true,
      },
    ),
    repositoryEntry(
      T.AuthClientProviderToken,
      (lookup) =>
        new AuthClientProvider(
          lookup(T.EnvironmentBlocToken).stream,
          lookup(T.AuthRepositoryToken),
          clientOptions(services),
        ),
      { eager: true },
    ),
    repositoryEntry(
      T.ProfileRepositoryToken,
      (lookup) => new ProfileRepository(lookup(T.AuthClientProviderToken).client),
      {
        eager: true,
      },
    ),
    repositoryEntry(VolumeRepositoryToken, () => new VolumeRepository()),
    repositoryEntry(WaveformDataProviderToken, () => laterWaveformDataProvider(services.files)),
    repositoryEntry(
      WaveformPathProviderToken,
      (lookup) =>
        new WaveformPathProvider(
          lookup(WaveformStyleBlocToken).state,
          lookup(WaveformStyleBlocToken).stream,
          lookup(WaveformDataProviderToken),
        ),
    ),
  ];
  const blocProviders: EntryList = [
    blocEntry(
      T.AuthenticationBlocToken,
      (lookup) => {
        const repository = lookup(T.AuthRepositoryToken);
        const bloc = authenticationBloc(repository, lookup(T.FirstRowsShownToken), services);
        session.leave = async () => {
          await repository.deleteAuthData();
          bloc.add(AuthenticationEvent.loggedOut());
        };
        return bloc;
      },
      {
        eager: true,
      },
    ),
    lazyBlocEntry(T.ProfileBlocToken, later, (m) => m.createProfileBloc),
    blocEntry(
      T.Android11CheckCubitToken,
      (lookup) =>
        new Android11CheckCubit(
          services.device,
          lookup(T.StorageRepositoryToken),
          statesOf(lookup(T.AuthenticationBlocToken)).pipe(map(isAuthenticated)),
        ),
    ),
  ];
  return [...analyticsServices, ...settingsProviders, ...repositoryServices, ...blocProviders];
}

function environmentBloc(
  storage: StorageRepository,
  services: AppServices,
  leaveSession: () => Promise<void>,
): EnvironmentBloc {
  const bloc = new EnvironmentBloc(storage, () => services.flavor.isProduction(), leaveSession);
  bloc.add(new EnvironmentInitialized());
  return bloc;
}

function authRepository(
  client: ClientProvider,
  storage: StorageRepository,
  services: AppServices,
): AuthRepository {
  return new AuthRepository(
    new LoginRepository(client),
    new RegisterRepository(client),
    storage,
    services.socialSignIn(client.client),
    undefined,
    undefined,
    services.sessionSignal,
  );
}

function authenticationBloc(
  repository: AuthRepository,
  firstRows: StartUpMilestone,
  services: AppServices,
): AuthenticationBloc {
  const bloc = new AuthenticationBloc(repository, () =>
    runStartUpUnit({
      firebase: services.firebase,
      initKeyValueStore: services.initKeyValueStore,
      firstRowsShown: firstRows.reached,
    }),
  );
  bloc.add(AuthenticationEvent.appStarted());
  return bloc;
}
