import { useState } from 'react';
import type { Song, Tag } from '../../../songs_repository/model';
import { printDuration } from './print_duration';
import css from './song_item.module.css';

/** The text of the instruments: each name without spaces, followed by six spaces. */
export function instrumentsText(instruments: readonly string[]): string {
  return instruments.map((name) => `${withoutSpaces(name)}      `).join('');
}

/** The text of the genres: each name without spaces, followed by four spaces. */
export function genresText(genres: readonly Tag[]): string {
  return genres.map((genre) => `${withoutSpaces(genre.name)}    `).join('');
}

function withoutSpaces(name: string): string {
  return name.replaceAll(' ', '');
}

/** The tags line of a row: the instruments (or else the genres), then the length. */
export function SongTagsWidget(props: { song: Song }) {
  const { song } = props;
  return (
    <div className={css.tags}>
      {song.instruments.length > 0 ? (
        <span className={css.instruments}>{instrumentsText(song.instruments)}</span>
      ) : (
        <SongGenres genres={song.genres} />
      )}
      <span className={css.duration}>{printDuration(song.duration)}</span>
    </div>
  );
}

function SongGenres(props: { genres: readonly Tag[] }) {
  // Built once: a song whose value changes gets a fresh row anyway (rows are keyed by the song's hash).
  const [text] = useState(() => genresText(props.genres));
  return <span className={css.genres}>{text}</span>;
}
