/*
 * Defines the keys under which the provider levels register their objects and by which a lookup
 * finds them. Each token ties a static type to a name, so the entry that creates an object and the
 * code that looks it up agree on its type without importing each other. The classes are imported
 * as types only, which disappear at run time: using a token loads none of the bloc or repository
 * code, and the chunks fetched later stay separate.
 */
import { createToken } from '../../platform/provider';
import type { ClientProvider, AuthClientProvider } from '../../network';
import type { AuthRepository, ProfileRepository, StorageRepository } from '../../user_repository';
import type { FirebaseProvider } from '../../common/firebase_provider';
import type { AppServices } from './app_services';
import type { StartUpMilestone } from '../common/start_up_milestone';
import type { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import type { EnvironmentBloc } from '../blocs/environment/environment_bloc';
import type { HomePageBloc } from '../blocs/home_page/home_page_bloc';
import type { ProfileBloc } from '../blocs/profile/profile_bloc';
import type { ThemeBloc } from '../blocs/theme/theme_bloc';
import type { FiltersDatabase, FiltersRepository, RemoteFiltersRepository } from '../../filters_repository';
import type { FiltersBloc } from '../blocs/filters/filters_bloc';
import type { SongsBloc } from '../blocs/songs/songs_bloc';
import type { LibrarySongActionsUseCase } from '../blocs/library/library_song_actions_use_case';
import type { LibraryBloc } from '../blocs/library/library_bloc';
import type { SongListLifecycleCubit } from '../blocs/file_synchronizer/song_list_lifecycle_cubit';
import type { FileSynchronizerBloc } from '../blocs/file_synchronizer/file_synchronizer_bloc';
import type { LifecycleBloc } from '../blocs/lifecycle/lifecycle_bloc';
import type { Android11CheckCubit } from '../blocs/android11/android11_check_cubit';
import type {
  CachedSongsRepository,
  KestruneSongsRepository,
  SongsDataSource,
  SongActionsRepository,
  SongsRepositoryProvider,
} from '../../songs_repository';

/** The registered types of the root, splash and home levels. */
export const AppServicesToken = createToken<AppServices>('AppServices');
/**
 * The profile bloc is built with it, and the account page logs its deletion event through it.
 */
export const FirebaseProviderToken = createToken<FirebaseProvider>('FirebaseProvider');
export const ThemeBlocToken = createToken<ThemeBloc>('ThemeBloc');
export const StorageRepositoryToken = createToken<StorageRepository>('StorageRepository');
export const EnvironmentBlocToken = createToken<EnvironmentBloc>('EnvironmentBloc');
/**
 * The client for calls without a sign-in. The back end's song lists take it together with the
 * authorised one, while the remote filters use it alone.
 */
export const ClientProviderToken = createToken<ClientProvider>('ClientProvider');
export const AuthRepositoryToken = createToken<AuthRepository>('AuthRepository');
/**
 * The song actions' back-end calls, such as downloads and library changes, go through this
 * provider's client.
 */
export const AuthClientProviderToken = createToken<AuthClientProvider>('AuthClientProvider');
export const ProfileRepositoryToken = createToken<ProfileRepository>('ProfileRepository');
/** Reached when the home page first shows, with the first rows; start-up's later work waits for it. */
export const FirstRowsShownToken = createToken<StartUpMilestone>('FirstRowsShown');
/**
 * The inner songs scope derives its signed-in flags from this bloc, so it has to be registered
 * above that scope.
 */
export const AuthenticationBlocToken = createToken<AuthenticationBloc>('AuthenticationBloc');
export const ProfileBlocToken = createToken<ProfileBloc>('ProfileBloc');
/**
 * Unlike the filter objects of the splash level, it is registered with its code at hand and waits
 * for no chunk.
 */
export const HomePageBlocToken = createToken<HomePageBloc>('HomePageBloc');
/**
 * First link of the filter chain: the filters repository takes it with the remote one, and the
 * filters bloc takes that repository.
 */
export const FiltersDatabaseToken = createToken<FiltersDatabase>('FiltersDatabase');
export const RemoteFiltersRepositoryToken = createToken<RemoteFiltersRepository>('RemoteFiltersRepository');
/**
 * Typed by the general repository; the splash level registers the cached one under it.
 */
export const FiltersRepositoryToken = createToken<FiltersRepository>('FiltersRepository');
/**
 * Its factory looks up the songs bloc too, so the filters must sit below the songs scopes.
 */
export const FiltersBlocToken = createToken<FiltersBloc>('FiltersBloc');
/** The catalogue's list, registered in the songs scopes above the splash level. */
export const SongsBlocToken = createToken<SongsBloc>('SongsBloc');
/** The songs scopes: the store and repositories of songs (outer), then the song lists' objects (inner). */
export const SongsDataSourceToken = createToken<SongsDataSource>('SongsDataSource');
export const KestruneSongsRepositoryToken = createToken<KestruneSongsRepository>('KestruneSongsRepository');
/**
 * Views and blocs see only this type; the outer scope creates the implementation from the back
 * end's lists and the store.
 */
export const CachedSongsRepositoryToken = createToken<CachedSongsRepository>('CachedSongsRepository');
/**
 * Registered in the inner scope although it wraps the outer scope's cached repository, as it adds
 * the signed-in flags.
 */
export const SongsRepositoryProviderToken = createToken<SongsRepositoryProvider>('SongsRepositoryProvider');
/** The library and downloads in the inner songs scope. */
export const SongActionsRepositoryToken = createToken<SongActionsRepository>('SongActionsRepository');
export const LibrarySongActionsUseCaseToken =
  createToken<LibrarySongActionsUseCase>('LibrarySongActionsUseCase');
/**
 * Reads the cached repository directly, where the songs bloc goes through the songs provider.
 */
export const LibraryBlocToken = createToken<LibraryBloc>('LibraryBloc');
/**
 * The next three form a chain: this cubit takes the songs bloc, the lifecycle bloc takes this
 * cubit, and the file synchronizer takes the lifecycle bloc. Looking up the last one therefore
 * creates the others as well.
 */
export const SongListLifecycleCubitToken = createToken<SongListLifecycleCubit>('SongListLifecycleCubit');
export const LifecycleBlocToken = createToken<LifecycleBloc>('LifecycleBloc');
export const FileSynchronizerBlocToken = createToken<FileSynchronizerBloc>('FileSynchronizerBloc');
/** The downloads notice of Android 11 and later, at the root. */
export const Android11CheckCubitToken = createToken<Android11CheckCubit>('Android11CheckCubit');
