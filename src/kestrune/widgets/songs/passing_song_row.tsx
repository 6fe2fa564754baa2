import type { Song } from '../../../songs_repository/model';
import css from './songs_list.module.css';

/** The artist as a row names them: the song's artist name, else the artist record's names. */
function artistOf(song: Song): string {
  if (song.artistName !== '') return song.artistName;
  return [song.artist?.firstName, song.artist?.lastName]
    .filter((name) => name !== undefined && name !== '')
    .join(' ');
}

/**
 * What a row shows while its list is flung past it: the title and the artist, as plain text. It costs a
 * frame a fraction of the real row, which takes its place once the list settles.
 */
export function PassingSongRow(props: { song: Song }) {
  return (
    <div className={css.passing}>
      <span className={css.passingTitle}>{props.song.name}</span>
      <span className={css.passingArtist}>{artistOf(props.song)}</span>
    </div>
  );
}
