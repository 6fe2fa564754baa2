import type { FastifyRequest } from 'fastify';
import { urlsFor, type AppContext } from '../app_context';
import { paginationData } from '../http/paging';
import { songJson } from './song_json';
import type { SongPage } from './song_lists';
import { loadSongViews } from './song_views';

/** A page of songs as the API answers it: {"items", "pagination_data"}. */
export function songPageJson(
  context: AppContext,
  request: FastifyRequest,
  page: number,
  songs: SongPage,
  userId: string | null,
): Record<string, unknown> {
  const urls = urlsFor(context, request);
  const items = loadSongViews(context.db, songs.rows, userId).map((view) => songJson(view, urls));
  return { items, pagination_data: paginationData(page, items.length, songs.total) };
}
