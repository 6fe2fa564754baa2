import type { ReactNode } from 'react';
import { useString } from '../../../common/localization/localization_scope';
import type { TextKey } from '../../../common/localization/text_keys';
import type { Song, Tag } from '../../../songs_repository/model';
import css from './song_details.module.css';

/** The song's properties: genres, moods, then tempo and key, then energy and era. */
export function TrackDetails(props: { song: Song }) {
  const { song } = props;
  return (
    <div className={css.details}>
      <ListProperty label="filters_genres" tags={song.genres} />
      <ListProperty label="filters_moods" tags={song.moods} />
      <div className={css.cells}>
        <SongData label="filters_bpm">
          <p className={css.single}>{`${song.bpm} bpm`}</p>
        </SongData>
        <SingleProperty label="filters_key" tags={song.keys} />
      </div>
      <div className={css.cells}>
        <SingleProperty label="filters_energy" tags={song.energies} />
        <SingleProperty label="filters_era" tags={song.eras} />
      </div>
    </div>
  );
}

/** Every tag name, wrapped; the label shows even without tags. */
function ListProperty(props: { label: TextKey; tags: readonly Tag[] }) {
  return (
    <SongData label={props.label}>
      <ul className={css.values}>
        {props.tags.map((tag, i) => (
          <li key={`${i}:${tag.name}`}>{tag.name}</li>
        ))}
      </ul>
    </SongData>
  );
}

/** The first tag's name on one line; nothing at all without tags, so the other cell takes the line. */
function SingleProperty(props: { label: TextKey; tags: readonly Tag[] }) {
  const first = props.tags[0];
  if (first === undefined) return null;
  return (
    <SongData label={props.label}>
      <p className={css.single}>{first.name}</p>
    </SongData>
  );
}

/** A label in capitals above its value. */
function SongData(props: { label: TextKey; children: ReactNode }) {
  const text = useString();
  return (
    <div className={css.property}>
      <h3 className={css.label}>{text(props.label).toLocaleUpperCase('en')}</h3>
      {props.children}
    </div>
  );
}
