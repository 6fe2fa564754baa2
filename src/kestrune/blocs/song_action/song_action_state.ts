/*
 * Describes where one song's actions stand, as a union of tagged objects that all hold the song.
 * The constructors hand their fields to `state`, which checks them against the variant, adds the
 * tag and derives the text form from the same fields. `mapToState` picks a state from the song
 * alone, with no action having run.
 */
import { textOf } from '../../../platform/bloc';
import type { DownloadLimit, Song, SongQuality } from '../../../songs_repository';
import { withTextForm } from '../../common/text_form';

interface Base {
  readonly song: Song;
}

/** The states of one song's actions; every state carries the song. */
export type SongActionState =
  | (Base & { readonly type: 'ready' })
  | (Base & { readonly type: 'songActionInProgress' })
  | (Base & { readonly type: 'addedToLibrary'; readonly silent: boolean })
  | (Base & {
      readonly type: 'checkedDownloadLimit';
      readonly downloadLimit: DownloadLimit;
      readonly showProgress: boolean;
    })
  | (Base & { readonly type: 'downloadStarted'; readonly downloadQuality: SongQuality })
  | (Base & { readonly type: 'downloadDone'; readonly downloadPath: string })
  | (Base & { readonly type: 'downloadLicensePdfStarted' })
  | (Base & { readonly type: 'downloadLicensePdfDone' })
  | (Base & { readonly type: 'removingSongFromLibraryDone' })
  | (Base & {
      readonly type: 'error';
      readonly message: string;
      readonly noInternetConnection: boolean;
      readonly retryCount: number;
    })
  | (Base & { readonly type: 'authError'; readonly retryCount: number });

/**
 * The fields of one variant without its tag: `Fields<'downloadDone'>` holds `song` and
 * `downloadPath`. A constructor that leaves one out fails to compile.
 */
type Fields<T extends SongActionState['type']> = Omit<Extract<SongActionState, { type: T }>, 'type'>;

function state<T extends SongActionState['type']>(type: T, fields: Fields<T>): SongActionState {
  // Entries come in the order the constructor wrote them, so `downloadDone` lists the song first
  // and the path second.
  const text = Object.entries(fields)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ');
  // The cast is needed because the compiler cannot match a spread of generic fields to one member
  // of the union; the `Fields<T>` parameter does the checking instead.
  return withTextForm({ type, ...fields } as SongActionState, `SongActionState.${type}(${text})`);
}

/** The constructors of `SongActionState`; states compare by value. */
export const SongActionState = {
  ready: (song: Song) => state('ready', { song }),
  songActionInProgress: (song: Song) => state('songActionInProgress', { song }),
  addedToLibrary: (song: Song, silent: boolean) => state('addedToLibrary', { song, silent }),
  checkedDownloadLimit: (song: Song, downloadLimit: DownloadLimit, showProgress: boolean) =>
    state('checkedDownloadLimit', { song, downloadLimit, showProgress }),
  downloadStarted: (song: Song, downloadQuality: SongQuality) =>
    state('downloadStarted', { song, downloadQuality }),
  downloadDone: (song: Song, downloadPath: string) => state('downloadDone', { song, downloadPath }),
  downloadLicensePdfStarted: (song: Song) => state('downloadLicensePdfStarted', { song }),
  downloadLicensePdfDone: (song: Song) => state('downloadLicensePdfDone', { song }),
  removingSongFromLibraryDone: (song: Song) => state('removingSongFromLibraryDone', { song }),
  // The song comes third here, after the message and the connection flag, unlike the other
  // constructors, which take it first.
  error: (message: string, noInternetConnection: boolean, song: Song, retryCount: number) =>
    state('error', { message, noInternetConnection, song, retryCount }),
  authError: (song: Song, retryCount: number) => state('authError', { song, retryCount }),
};

/** The state a song stands in by itself: in the library (derived, no fresh add) or not. */
export function mapToState(song: Song): SongActionState {
  return song.songState.isInLibrary
    ? SongActionState.addedToLibrary(song, true)
    : SongActionState.ready(song);
}
