import type { Db } from '../db/database';
import { pageWindow } from '../http/paging';
import { filterSql, type SongFilter } from './song_filter';
import type { SongRow } from './song_rows';

/** One page of songs with the size of the whole list. */
export interface SongPage {
  rows: SongRow[];
  total: number;
}

function page(
  db: Db,
  from: string,
  where: string,
  params: (string | number)[],
  orderBy: string,
  pageNo: number,
): SongPage {
  const { limit, offset } = pageWindow(pageNo);
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...params) as { n: number }
  ).n;
  const rows = db
    .prepare(`SELECT s.* FROM ${from} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as SongRow[];
  return { rows, total };
}

/** A page of the catalogue, filtered and sorted. */
export function catalogueSongs(db: Db, filter: SongFilter, pageNo: number): SongPage {
  const sql = filterSql(filter);
  return page(db, 'songs s', sql.where, sql.params, sql.orderBy, pageNo);
}

/** A page of the user's library: catalogue songs only, last added first (versions are listed under their song). */
export function librarySongs(db: Db, userId: string, pageNo: number): SongPage {
  return page(
    db,
    'songs s JOIN library l ON l.song_id = s.id',
    'l.user_id = ? AND s.parent_id IS NULL',
    [userId],
    'l.added_at DESC, s.id ASC',
    pageNo,
  );
}

/** A page of the user's finished versions of a song that are in the library, newest first. */
export function customizedSongs(db: Db, userId: string, parentId: string, pageNo: number): SongPage {
  return page(
    db,
    'songs s LEFT JOIN library l ON l.song_id = s.id AND l.user_id = s.owner_id',
    // A render still under way (not in the library until it is done) is listed too, without its files,
    // so a page opened again shows it rendering.
    's.owner_id = ? AND s.parent_id = ? AND ' +
      "(s.render_status = 'pending' OR (s.render_status = 'done' AND l.song_id IS NOT NULL))",
    [userId, parentId],
    's.released_at DESC, s.id ASC',
    pageNo,
  );
}
