import type { ReactNode } from 'react';
import { createNavigatorKey, type RouteSignature, type RouteTable } from '../../../platform/navigation';
import type { Song } from '../../../songs_repository/model';
import { SongScopeProviders } from '../../widgets/songs/song_scope_providers';
import { SongDetailsPage } from '../song_details/song_details_page';
import { FiltersScreen } from '../filters/filters_screen';
import { HomePage } from './home_page';

/** The named routes of the home navigator: name → what it takes and what its page gives back. */
export interface HomeRoutes {
  readonly '/': RouteSignature;
  readonly '/songDetails': RouteSignature<Song>;
  readonly '/filters': RouteSignature;
}

export type HomeRouteName = keyof HomeRoutes;

/** The home navigator's key; only `HomeNavigator` sets it. */
export const mainNavigatorKey = createNavigatorKey<HomeRoutes>();

export const homeRouteTable: RouteTable<HomeRoutes> = {
  '/': (): ReactNode => <HomePage />,
  '/filters': (): ReactNode => <FiltersScreen />,
  '/songDetails': (song): ReactNode => (
    <SongScopeProviders song={song}>
      <SongDetailsPage song={song} />
    </SongScopeProviders>
  ),
};
