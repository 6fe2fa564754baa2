import type { Db } from '../db/database';
import { mutedOf, placeholders, stemsOf, type SongRow } from './song_rows';

/** An artist as stored. */
export interface ArtistRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
}

/** A tag as the song JSON gives it. */
export interface TagJson {
  id: number;
  name: string;
}

/** Everything the song JSON needs about one song, for one user (or nobody). */
export interface SongView {
  song: SongRow;
  artist: ArtistRow;
  tags: Map<string, TagJson[]>;
  /** Stem names of a catalogue song; the stems left playing in a version. */
  stems: string[];
  inLibrary: boolean;
  hasCustomized: boolean;
}

function tagsBySong(db: Db, ids: string[]): Map<string, Map<string, TagJson[]>> {
  const rows = db
    .prepare(
      `SELECT st.song_id, st.kind, t.id, t.name FROM song_tags st JOIN tags t ON t.id = st.tag_id
       WHERE st.song_id IN (${placeholders(ids.length)}) ORDER BY st.song_id, st.kind, st.position`,
    )
    .all(...ids) as { song_id: string; kind: string; id: number; name: string }[];
  const result = new Map<string, Map<string, TagJson[]>>();
  for (const row of rows) {
    const kinds = result.get(row.song_id) ?? new Map<string, TagJson[]>();
    kinds.set(row.kind, [...(kinds.get(row.kind) ?? []), { id: row.id, name: row.name }]);
    result.set(row.song_id, kinds);
  }
  return result;
}

function idsWhere(db: Db, sql: string, params: (string | number)[]): Set<string> {
  return new Set((db.prepare(sql).all(...params) as { id: string }[]).map((row) => row.id));
}

function libraryFlags(
  db: Db,
  ids: string[],
  userId: string | null,
): { inLibrary: Set<string>; customized: Set<string> } {
  if (userId === null || ids.length === 0) return { inLibrary: new Set(), customized: new Set() };
  const list = placeholders(ids.length);
  const inLibrary = idsWhere(
    db,
    `SELECT song_id AS id FROM library WHERE user_id = ? AND song_id IN (${list})`,
    [userId, ...ids],
  );
  const customized = idsWhere(
    db,
    `SELECT DISTINCT s.parent_id AS id FROM songs s JOIN library l ON l.song_id = s.id AND l.user_id = ?
     WHERE s.owner_id = ? AND s.render_status = 'done' AND s.parent_id IN (${list})`,
    [userId, userId, ...ids],
  );
  return { inLibrary, customized };
}

/** Loads what the JSON of these songs needs, keeping their order. */
export function loadSongViews(db: Db, songs: SongRow[], userId: string | null): SongView[] {
  if (songs.length === 0) return [];
  const sources = [...new Set(songs.map((s) => s.parent_id ?? s.id))];
  const tags = tagsBySong(db, sources);
  const artistIds = [...new Set(songs.map((s) => s.artist_id))];
  const artists = new Map(
    (
      db
        .prepare(`SELECT * FROM artists WHERE id IN (${placeholders(artistIds.length)})`)
        .all(...artistIds) as ArtistRow[]
    ).map((a) => [a.id, a]),
  );
  const flags = libraryFlags(
    db,
    songs.map((s) => s.id),
    userId,
  );
  return songs.map((song) => {
    const source = song.parent_id ?? song.id;
    const muted = mutedOf(song);
    const artist = artists.get(song.artist_id) ?? {
      id: song.artist_id,
      first_name: '',
      last_name: '',
      email: '',
    };
    return {
      song,
      artist,
      tags: tags.get(source) ?? new Map<string, TagJson[]>(),
      stems: stemsOf(db, source)
        .map((stem) => stem.name)
        .filter((name) => !muted.includes(name)),
      inLibrary: flags.inLibrary.has(song.id),
      hasCustomized: flags.customized.has(song.id),
    };
  });
}
