import { createToken } from '../../platform/provider';
import type { ClientProvider, AuthClientProvider } from '../../network';
import type { AuthRepository, ProfileRepository, StorageRepository } from '../../user_repository';
import type { FirebaseProvider } from '../../common/firebase_provider';
import type { AppServices } from './app_services';
import type { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import type { EnvironmentBloc } from '../blocs/environment/environment_bloc';
import type { HomePageBloc } from '../blocs/home_page/home_page_bloc';
import type { ThemeBloc } from '../blocs/theme/theme_bloc';

/** The registered types of the root, splash and home levels. */
export const AppServicesToken = createToken<AppServices>('AppServices');
export const FirebaseProviderToken = createToken<FirebaseProvider>('FirebaseProvider');
export const ThemeBlocToken = createToken<ThemeBloc>('ThemeBloc');
export const StorageRepositoryToken = createToken<StorageRepository>('StorageRepository');
export const EnvironmentBlocToken = createToken<EnvironmentBloc>('EnvironmentBloc');
export const ClientProviderToken = createToken<ClientProvider>('ClientProvider');
export const AuthRepositoryToken = createToken<AuthRepository>('AuthRepository');
export const AuthClientProviderToken = createToken<AuthClientProvider>('AuthClientProvider');
export const ProfileRepositoryToken = createToken<ProfileRepository>('ProfileRepository');
export const AuthenticationBlocToken = createToken<AuthenticationBloc>('AuthenticationBloc');
export const HomePageBlocToken = createToken<HomePageBloc>('HomePageBloc');
