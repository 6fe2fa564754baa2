import type { Db } from '../db/database';

/** The day's limit as the download answer nests it. */
export interface DownloadLimitJson {
  downloads_available_today: number;
  is_warning: boolean;
}

/** From this many downloads left the app is asked to warn the user. */
export const WARNING_THRESHOLD = 3;

/** The counter's day: the UTC date, so the limit resets at midnight UTC. */
export function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

function used(db: Db, userId: string, day: string): number {
  const row = db
    .prepare('SELECT used FROM download_counts WHERE user_id = ? AND day = ?')
    .get(userId, day) as { used: number } | undefined;
  return row?.used ?? 0;
}

/** Downloads the user has left today. */
export function downloadsLeft(db: Db, userId: string, limit: number, now = Date.now()): number {
  return Math.max(0, limit - used(db, userId, dayOf(now)));
}

/** Counts one download if any is left; gives the limit after it, or null when none was left. */
export function takeDownload(
  db: Db,
  userId: string,
  limit: number,
  now = Date.now(),
): DownloadLimitJson | null {
  const day = dayOf(now);
  return db.transaction(() => {
    const count = used(db, userId, day);
    if (count >= limit) return null;
    db.prepare(
      `INSERT INTO download_counts (user_id, day, used) VALUES (?, ?, 1)
       ON CONFLICT (user_id, day) DO UPDATE SET used = used + 1`,
    ).run(userId, day);
    const left = limit - count - 1;
    return { downloads_available_today: left, is_warning: left <= WARNING_THRESHOLD };
  })();
}

/** Sets how many downloads the user has left today (a test control). */
export function setDownloadsLeft(
  db: Db,
  userId: string,
  limit: number,
  left: number,
  now = Date.now(),
): void {
  db.prepare(
    `INSERT INTO download_counts (user_id, day, used) VALUES (?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET used = excluded.used`,
  ).run(userId, dayOf(now), limit - left);
}
