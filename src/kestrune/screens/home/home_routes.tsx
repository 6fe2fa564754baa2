import type { ComponentType, ReactNode } from 'react';
import {
  createNavigatorKey,
  lazyPage,
  type LazyPage,
  type RouteSignature,
  type RouteTable,
} from '../../../platform/navigation';
import { onError } from '../../../network';
import type { Song } from '../../../songs_repository/model';
import type { CustomizeSongDetailsPageArguments } from '../customization/customize_song_details_arguments';
import { SongScopeProviders } from '../../widgets/songs/song_scope_providers';
import type { EntryRoutes } from '../entry/entry_pages';
import type { ProfileRoutes } from '../profile/profile_routes';
import type { AvPreviewPageArgs } from '../av_merger/av_preview_routes';
import type { CreatedVideoRoutes } from '../av_merger/created_videos_routes';
import type { MultiSongRoutes } from '../../../av_merger/screens/multi_song/open_multi_song';
import { HomePage } from './home_page';

/** The named routes of the home navigator: name → what it takes and what its page gives back. */
export interface HomeRoutes extends EntryRoutes, ProfileRoutes, CreatedVideoRoutes, MultiSongRoutes {
  readonly '/': RouteSignature;
  readonly '/songDetails': RouteSignature<Song>;
  readonly '/filters': RouteSignature;
  readonly '/avNonCustomizablePreviewPage': RouteSignature<AvPreviewPageArgs>;
  readonly '/customizableSongDetails': RouteSignature<CustomizeSongDetailsPageArguments>;
}

export type HomeRouteName = keyof HomeRoutes;

/** The home navigator's key; only `HomeNavigator` sets it. */
export const mainNavigatorKey = createNavigatorKey<HomeRoutes>();

/**
 * A page pushed over the home page, in a chunk of its own. Import a page's module here only through
 * `import()`: a static import anywhere in the start-up graph puts it back into the first chunk.
 */
function homeRoutePage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const page = lazyPage(load, { onLoadError: (error) => void onError(error) });
  lazyHomePages.push(page);
  return page;
}

const lazyHomePages: LazyPage<never>[] = [];

const FiltersScreen = homeRoutePage(() =>
  import('../filters/filters_screen').then((module) => module.FiltersScreen),
);
const CustomizeSongDetailsPage = homeRoutePage(() =>
  import('../customization/customize_song_details_page').then((module) => module.CustomizeSongDetailsPage),
);
const SongDetailsPage = homeRoutePage(() =>
  import('../song_details/song_details_page').then((module) => module.SongDetailsPage),
);
const LoginScreen = homeRoutePage(() => import('../entry/login_page').then((module) => module.LoginScreen));
const RegisterScreen = homeRoutePage(() =>
  import('../entry/register_page').then((module) => module.RegisterScreen),
);
const ResetPasswordPage = homeRoutePage(() =>
  import('../entry/reset_password_page').then((module) => module.ResetPasswordPage),
);
const AccountPage = homeRoutePage(() =>
  import('../account/account_page').then((module) => module.AccountPage),
);
const LegalPage = homeRoutePage(() => import('../legal/legal_page').then((module) => module.LegalPage));
const AvPreviewPage = homeRoutePage(() =>
  import('../av_merger/av_preview_page').then((module) => module.AvPreviewPage),
);
const CreatedVideoDetailsRoute = homeRoutePage(() =>
  import('../av_merger/created_video_details_route').then((module) => module.CreatedVideoDetailsRoute),
);
const MultiSongPrototypeRoute = homeRoutePage(() =>
  import('../av_merger/multi_song_route').then((module) => module.MultiSongPrototypeRoute),
);

export const homeRouteTable: RouteTable<HomeRoutes> = {
  '/': (): ReactNode => <HomePage />,
  '/filters': (): ReactNode => <FiltersScreen />,
  '/login': (isFromRegister): ReactNode => <LoginScreen isFromRegister={isFromRegister} />,
  '/register': (source): ReactNode => <RegisterScreen source={source} />,
  '/resetPassword': (): ReactNode => <ResetPasswordPage />,
  '/account': (profileModel): ReactNode => <AccountPage profileModel={profileModel} />,
  '/legal': (): ReactNode => <LegalPage />,
  '/avNonCustomizablePreviewPage': (args): ReactNode => <AvPreviewPage file={args.file} song={args.song} />,
  '/createdVideoDetailsPage': (args): ReactNode => (
    <CreatedVideoDetailsRoute createdVideo={args.createdVideo} source={args.source} />
  ),
  // In every flavour; only the testers' flavour has a way in.
  '/multiSongPrototype': (file): ReactNode => <MultiSongPrototypeRoute file={file} />,
  '/songDetails': (song): ReactNode => (
    <SongScopeProviders song={song}>
      <SongDetailsPage song={song} />
    </SongScopeProviders>
  ),
  '/customizableSongDetails': ({ song, onPlay }): ReactNode => (
    <SongScopeProviders song={song}>
      <CustomizeSongDetailsPage song={song} onPlay={onPlay} />
    </SongScopeProviders>
  ),
};

/** Loads the code of every page above, so that a later push shows its page at once. */
export function preloadHomeRoutePages(): Promise<void> {
  return Promise.all(lazyHomePages.map((page) => page.preload())).then(() => undefined);
}
