import type { Db } from '../db/database';

/** A song as stored: a catalogue song, or a customised version (with `parent_id` and `owner_id`). */
export interface SongRow {
  id: string;
  parent_id: string | null;
  owner_id: string | null;
  title: string;
  artist_id: string;
  duration_ms: number;
  bpm: number;
  song_source: string;
  quality_score: number;
  released_at: number;
  has_vocal: number;
  customizable: number;
  seed: number;
  root_midi: number;
  minor: number;
  /** JSON list of the stem names muted in a version. */
  muted: string;
  render_status: 'pending' | 'done' | 'failed' | null;
  render_ready_at: number | null;
  render_fails: number;
}

/** A stem as stored. */
export interface StemRow {
  song_id: string;
  position: number;
  name: string;
  voice: string;
}

/** The song with this id, or undefined. */
export function findSong(db: Db, id: string): SongRow | undefined {
  return db.prepare('SELECT * FROM songs WHERE id = ?').get(id) as SongRow | undefined;
}

/** A song the user may see: any catalogue song, or one of the user's own finished versions. */
export function findVisibleSong(db: Db, id: string, userId: string | null): SongRow | undefined {
  const song = findSong(db, id);
  if (!song) return undefined;
  if (song.parent_id === null) return song;
  return song.owner_id === userId && song.render_status === 'done' ? song : undefined;
}

/** The stems of a catalogue song, in order. */
export function stemsOf(db: Db, songId: string): StemRow[] {
  return db.prepare('SELECT * FROM stems WHERE song_id = ? ORDER BY position').all(songId) as StemRow[];
}

/** The stem names muted in a version. */
export function mutedOf(song: SongRow): string[] {
  const parsed: unknown = JSON.parse(song.muted);
  return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
}

/** `?, ?, ?` for a list of bound values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
