import type { ReactNode } from 'react';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import type { Song } from '../../../songs_repository/model';
import css from './song_item.module.css';

// The places in a song row that the library, song-action and customisation features fill. Each stands
// here with the least it can show, so the row is whole today and each feature replaces one function.

/**
 * What a row shows in its place while its song is a version still being rendered (no audio URL yet):
 * the name and a running bar. The customisation feature's rendering view replaces it.
 */
export function SongRenderingSlot(props: { song: Song }) {
  return (
    <div className={css.rendering} aria-busy="true">
      <span className={css.titleText}>{props.song.name}</span>
      <KestruneLinearIndicator />
    </div>
  );
}

/** The end of the top line, where the add-to-library button keyed by the song's id goes. Empty today. */
export function AddToLibrarySlot(_props: { song: Song }): ReactNode {
  return null;
}

/** After the title of a customisable song, where its customisation status marks go. Empty today. */
export function SongCustomizeIconSlot(_props: { song: Song }): ReactNode {
  return null;
}

/**
 * The tags line of a customisable song in a list. It becomes an expansion tile over the song's versions
 * in the library once the customised-versions state machine exists; until then it is the plain line.
 */
export function ExpandableContainer(props: { song: Song; children: ReactNode }): ReactNode {
  return props.children;
}
