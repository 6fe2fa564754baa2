import type { Db } from '../db/database';
import { songAt } from './catalogue';
import { insertCatalogueSong } from './seed_catalogue';

/** Adds `count` new songs at the top of the default order, as fresh releases; gives their ids, top first. */
export function publishSongs(db: Db, count: number, now = Date.now()): string[] {
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM songs WHERE parent_id IS NULL').get() as {
      n: number;
    };
    const { top } = db.prepare('SELECT COALESCE(MAX(quality_score), 0) AS top FROM songs').get() as {
      top: number;
    };
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const song = {
        ...songAt(n + i, now),
        qualityScore: Math.floor(top) + count - i,
        releasedAt: now - i * 1000,
      };
      insertCatalogueSong(db, song);
      ids.push(song.id);
    }
    return ids;
  })();
}
