import type { NavigatorHandle, RouteSignature } from '../../../platform/navigation';
import type { Song } from '../../../songs_repository/model';
import type { CustomizeSongDetailsPageArguments } from '../../screens/customization/customize_song_details_arguments';

/** The routes the song views open; the home navigator's route map includes them. */
export interface SongPageRoutes {
  readonly '/songDetails': RouteSignature<Song>;
  readonly '/customizableSongDetails': RouteSignature<CustomizeSongDetailsPageArguments>;
}

/** What opening a song page needs of a navigator. */
export type SongPageNavigator = Pick<NavigatorHandle<SongPageRoutes>, 'push'>;

/** Pushes "/songDetails" with the song on the given navigator; resolves when the page is popped. */
export function openSongDetails(navigator: SongPageNavigator, song: Song): Promise<void> {
  return navigator.push('/songDetails', song).then(() => undefined);
}

/** Pushes "/customizableSongDetails" with the song and the play callback of the row that opens it. */
export function openCustomizeSongDetails(
  navigator: SongPageNavigator,
  song: Song,
  onPlay: () => void,
): Promise<void> {
  return navigator.push('/customizableSongDetails', { song, onPlay }).then(() => undefined);
}

/** Opens the page of a row's song: the customisation page for a customisable song, else the details page. */
export function openSongPage(navigator: SongPageNavigator, song: Song, onPlay: () => void): Promise<void> {
  return song.isCustomizable
    ? openCustomizeSongDetails(navigator, song, onPlay)
    : openSongDetails(navigator, song);
}
