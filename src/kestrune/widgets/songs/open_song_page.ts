import type { NavigatorHandle, RouteSignature } from '../../../platform/navigation';
import type { Song } from '../../../songs_repository/model';

/** The routes the song views open; the home navigator's route map includes them. */
export interface SongPageRoutes {
  readonly '/songDetails': RouteSignature<Song>;
}

/** What opening a song page needs of a navigator. */
export type SongPageNavigator = Pick<NavigatorHandle<SongPageRoutes>, 'push'>;

/** Pushes "/songDetails" with the song on the given navigator; resolves when the page is popped. */
export function openSongDetails(navigator: SongPageNavigator, song: Song): Promise<void> {
  return navigator.push('/songDetails', song).then(() => undefined);
}

/**
 * Opens the page of a row's song. A customisable song gets the customisation page once that page
 * exists; until then it opens the ordinary details page, so a tap never leads nowhere.
 */
export function openSongPage(navigator: SongPageNavigator, song: Song): Promise<void> {
  return openSongDetails(navigator, song);
}
