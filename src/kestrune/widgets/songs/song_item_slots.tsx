import type { ReactNode } from 'react';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { onError } from '../../../network';
import type { Song } from '../../../songs_repository/model';
import { AddToLibraryButton } from '../song_actions/add_to_library_button';

// The places in a song row that the library, song-action and customisation features fill. The
// customisation's places are a chunk of their own, fetched once the first rows show: until then a row
// shows what it shows without them (the plain tags line, no marks).

const customizationSlots = () => import('./song_item_customization_slots');
const reportLoadError = (error: unknown) => void onError(error);

/** What a row shows in its place while its song is a version still being rendered (no audio URL yet). */
export const SongRenderingSlot = lazyView(() => customizationSlots().then((m) => m.SongRenderingSlot), {
  onLoadError: reportLoadError,
  waitForPreload: true,
});

/**
 * The end of the top line: the song's library control, from the song's own action state machine (none
 * outside a song scope); until its code is there, or while the list is flung, from the song's own state.
 */
export function AddToLibrarySlot(props: { song: Song }): ReactNode {
  return <AddToLibraryButton inMiniPlayer={false} song={props.song} />;
}

/** After the title of a customisable song: its customisation status marks. */
export const SongCustomizeIconSlot = lazyView(
  () => customizationSlots().then((m) => m.SongCustomizeIconSlot),
  { onLoadError: reportLoadError, waitForPreload: true },
);

/**
 * The tags line of a customisable song in a list: an expansion tile over the song's versions in the
 * library while it has some, each opening bringing the list up to date; the plain line otherwise.
 */
export const ExpandableContainer = lazyView<{ song: Song; children: ReactNode }>(
  () => customizationSlots().then((m) => m.ExpandableContainer),
  { fallback: (props) => props.children, onLoadError: reportLoadError, waitForPreload: true },
);
