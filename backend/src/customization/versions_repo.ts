import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { findSong, type SongRow } from '../catalogue/song_rows';

/** What a new render is. */
export interface NewVersion {
  parent: SongRow;
  ownerId: string;
  /** Muted stem names, sorted, so the same choice is recognised again. */
  muted: string[];
  title: string;
  readyAt: number;
  fails: boolean;
}

/** Writes a pending version of a song for its owner. */
export function createVersion(db: Db, version: NewVersion, now = Date.now()): SongRow {
  const id = `v${randomBytes(8).toString('hex')}`;
  const p = version.parent;
  db.prepare(
    `INSERT INTO songs (id, parent_id, owner_id, title, artist_id, duration_ms, bpm, song_source, quality_score,
       released_at, has_vocal, customizable, seed, root_midi, minor, muted, render_status, render_ready_at, render_fails)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(
    id,
    p.id,
    version.ownerId,
    version.title,
    p.artist_id,
    p.duration_ms,
    p.bpm,
    p.song_source,
    p.quality_score,
    now,
    p.has_vocal === 1 && !version.muted.includes('Vocals') ? 1 : 0,
    p.seed,
    p.root_midi,
    p.minor,
    JSON.stringify(version.muted),
    version.readyAt,
    version.fails ? 1 : 0,
  );
  return findSong(db, id) as SongRow;
}

/** The user's own version with this id (any status), or undefined. */
export function findOwnVersion(db: Db, id: string, userId: string): SongRow | undefined {
  const song = findSong(db, id);
  return song && song.parent_id !== null && song.owner_id === userId ? song : undefined;
}

/** The user's version of a song with the same muted stems that is done or still rendering. */
export function findSameVersion(
  db: Db,
  parentId: string,
  userId: string,
  muted: string[],
): SongRow | undefined {
  return db
    .prepare(
      `SELECT * FROM songs WHERE parent_id = ? AND owner_id = ? AND muted = ? AND render_status IN ('pending', 'done')
       ORDER BY released_at DESC LIMIT 1`,
    )
    .get(parentId, userId, JSON.stringify(muted)) as SongRow | undefined;
}

/** Ids of the user's renders still pending. */
export function pendingJobs(db: Db, userId: string): string[] {
  const rows = db
    .prepare("SELECT id FROM songs WHERE owner_id = ? AND render_status = 'pending' ORDER BY released_at")
    .all(userId) as { id: string }[];
  return rows.map((row) => row.id);
}

/** Every pending render, to resume after a restart. */
export function allPendingJobs(db: Db): string[] {
  return (db.prepare("SELECT id FROM songs WHERE render_status = 'pending'").all() as { id: string }[]).map(
    (r) => r.id,
  );
}

/** Ends a render. */
export function finishVersion(db: Db, id: string, status: 'done' | 'failed'): void {
  db.prepare("UPDATE songs SET render_status = ? WHERE id = ? AND render_status = 'pending'").run(status, id);
}
