/*
 * Fills the database with the catalogue and a demo account that already has a library.
 * ensureSeeded decides by the number of songs whether to seed or only to check the demo password;
 * reseedDatabase clears first and then seeds. Both lead to seedDatabase, where the catalogue must
 * come before the demo library, which picks its songs from it.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { SongRow } from '../catalogue/song_rows';
import { stemsOf } from '../catalogue/song_rows';
import { createVersion, finishVersion } from '../customization/versions_repo';
import { clearDatabase, type Db } from '../db/database';
import { addToLibrary } from '../library/library_repo';
import type { BackendSettings } from '../settings';
import { createUser, findUserByEmail } from '../users/users_repo';
import { seedCatalogue } from './seed_catalogue';

const MINUTE = 60 * 1000;

/**
 * Leaves out customised versions, which have a parent; the id settles equal scores, so the choice
 * is repeatable.
 */
function topSongs(db: Db, customizable: boolean, limit: number): SongRow[] {
  return db
    .prepare(
      'SELECT * FROM songs WHERE parent_id IS NULL AND customizable = ? ORDER BY quality_score DESC, id LIMIT ?',
    )
    .all(customizable ? 1 : 0, limit) as SongRow[];
}

/** A few library songs for the demo account, two of them with customised versions. */
function seedDemoLibrary(db: Db, userId: string, now: number): void {
  // Added 10 to 14 minutes ago, so these are older entries than the customizable songs below, at 0
  // and 1 minute.
  topSongs(db, false, 5).forEach((song, i) => addToLibrary(db, userId, song, now - (i + 10) * MINUTE));
  topSongs(db, true, 2).forEach((song, i) => {
    addToLibrary(db, userId, song, now - i * MINUTE);
    const stems = stemsOf(db, song.id).map((stem) => stem.name);
    // The first song loses its first stem, the second its last. A song without stems gives
    // undefined, which the filter drops.
    const muted = [i === 0 ? stems[0] : stems[stems.length - 1]].filter(
      (name): name is string => name !== undefined,
    );
    const version = createVersion(
      db,
      {
        parent: song,
        ownerId: userId,
        muted,
        title: `${song.title} (without ${muted.join(', ')})`,
        readyAt: now,
        fails: false,
      },
      now - (i + 1) * MINUTE,
    );
    // Finished at once, so the demo account starts with versions that are done.
    finishVersion(db, version.id, 'done');
    addToLibrary(db, userId, version, now - i * MINUTE);
  });
}

/** Writes the catalogue and the demo account into an empty database. */
export async function seedDatabase(db: Db, settings: BackendSettings, now = Date.now()): Promise<void> {
  // Hashed before the transaction, whose function runs synchronously and cannot await.
  const passwordHash = await hashPassword(settings.demoPassword);
  // All or nothing: after a failure the songs table is still empty, so the next ensureSeeded seeds
  // again.
  db.transaction(() => {
    seedCatalogue(db, now, settings.catalogueSongs);
    const demo = createUser(
      db,
      { email: settings.demoEmail, passwordHash, firstName: 'Demo', lastName: 'User', provider: null },
      now,
    );
    seedDemoLibrary(db, demo.id, now);
  })();
}

/** Seeds an empty database; on a kept one, makes the demo password match the settings again. */
export async function ensureSeeded(db: Db, settings: BackendSettings): Promise<void> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM songs').get() as { n: number };
  if (n === 0) return seedDatabase(db, settings);
  const demo = findUserByEmail(db, settings.demoEmail);
  // Writes a new hash only when the password no longer matches. A demo account that is gone is not
  // created again.
  if (demo && !(await verifyPassword(settings.demoPassword, demo.password_hash))) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(settings.demoPassword),
      demo.id,
    );
  }
}

/** Throws away every change and seeds again. */
export async function reseedDatabase(db: Db, settings: BackendSettings): Promise<void> {
  clearDatabase(db);
  await seedDatabase(db, settings);
}
