import type { Db } from '../db/database';
import type { SongRow } from '../catalogue/song_rows';

/** True when the song is in the user's library. */
export function isInLibrary(db: Db, userId: string, songId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM library WHERE user_id = ? AND song_id = ?').get(userId, songId) !== undefined
  );
}

function insert(db: Db, userId: string, songId: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO library (user_id, song_id, added_at) VALUES (?, ?, ?)').run(
    userId,
    songId,
    now,
  );
}

/** Adds a song; a version brings its parent song along, as the app shows versions under it. */
export function addToLibrary(db: Db, userId: string, song: SongRow, now = Date.now()): void {
  db.transaction(() => {
    if (song.parent_id !== null) insert(db, userId, song.parent_id, now);
    insert(db, userId, song.id, now);
  })();
}

/** Removes a song; a catalogue song takes the user's versions of it out too. */
export function removeFromLibrary(db: Db, userId: string, song: SongRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM library WHERE user_id = ? AND song_id = ?').run(userId, song.id);
    if (song.parent_id === null) {
      db.prepare(
        'DELETE FROM library WHERE user_id = ? AND song_id IN (SELECT id FROM songs WHERE parent_id = ? AND owner_id = ?)',
      ).run(userId, song.id, userId);
    }
  })();
}
