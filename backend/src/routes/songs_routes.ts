/*
 * Serves the song list and one list route per tag type. A song request first settles who is
 * asking, then reads page and filter from the query, fetches the rows and turns them into JSON for
 * that user. The tag lists are read from the database on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { optionalUser } from '../auth/bearer';
import { parseSongFilter } from '../catalogue/song_filter';
import { catalogueSongs } from '../catalogue/song_lists';
import { songPageJson } from '../catalogue/song_page_json';
import { paginationData, pageOf } from '../http/paging';
import { TAG_TYPES } from '../seed/tag_lists';

/** The catalogue with its filter, and the six filter lists. */
export function registerSongsRoutes(api: FastifyInstance, context: AppContext): void {
  api.get('/songs', async (request) => {
    const userId = await optionalUser(context, request);
    const page = pageOf(request.query);
    const songs = catalogueSongs(context.db, parseSongFilter(request.query), page);
    context.media.expectPlays();
    return songPageJson(context, request, page, songs, userId);
  });

  for (const type of TAG_TYPES) {
    api.get(`/${type}`, async () => {
      const rows = context.db.prepare('SELECT id, name FROM tags WHERE type = ? ORDER BY id').all(type) as {
        id: number;
        name: string;
      }[];
      const items = rows.map((row) => ({ ...row, active: true }));
      // A tag list is a single page holding all its rows. For a type without tags, Math.max keeps
      // the last argument at 1.
      return {
        items,
        pagination_data: paginationData(1, items.length, items.length, Math.max(1, items.length)),
      };
    });
  }
}
