import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { requireUser } from '../auth/bearer';
import { findSong, findVisibleSong } from '../catalogue/song_rows';
import { customizedSongs, librarySongs } from '../catalogue/song_lists';
import { songPageJson } from '../catalogue/song_page_json';
import { downloadsLeft } from '../downloads/download_counter';
import { ApiError, notFound } from '../http/api_error';
import { pageOf } from '../http/paging';
import { validId } from '../http/params';
import { addToLibrary, isInLibrary, removeFromLibrary } from '../library/library_repo';

type IdParams = { Params: { id: string } };

/** The user's library: list, add, remove, and the versions of a song in it. */
export function registerLibraryRoutes(api: FastifyInstance, context: AppContext): void {
  const { db } = context;

  api.get('/songs/library', async (request) => {
    const userId = await requireUser(context, request);
    const page = pageOf(request.query);
    context.media.expectPlays();
    return songPageJson(context, request, page, librarySongs(db, userId, page), userId);
  });

  api.get<IdParams>('/songs/library/:id/customized', async (request) => {
    const userId = await requireUser(context, request);
    const parentId = validId(request.params.id, 'song id');
    // Only catalogue songs have versions; any other id (someone's version among them) is unknown here.
    if (findSong(db, parentId)?.parent_id !== null) throw notFound('Song not found');
    const page = pageOf(request.query);
    return songPageJson(context, request, page, customizedSongs(db, userId, parentId, page), userId);
  });

  api.post<IdParams>('/songs/library/:id', async (request) => {
    const userId = await requireUser(context, request);
    const song = findVisibleSong(db, validId(request.params.id, 'song id'), userId);
    if (!song) throw notFound('Song not found');
    if (isInLibrary(db, userId, song.id))
      throw new ApiError(409, 'already_licensed', 'Song is already licensed');
    addToLibrary(db, userId, song);
    return {
      success: true,
      message: 'Song added to library',
      songs_licenses_available_today: downloadsLeft(db, userId, context.settings.dailyDownloads),
    };
  });

  api.delete<IdParams>('/songs/library/:id', async (request) => {
    const userId = await requireUser(context, request);
    const song = findVisibleSong(db, validId(request.params.id, 'song id'), userId);
    if (!song) throw notFound('Song not found');
    if (!isInLibrary(db, userId, song.id))
      throw new ApiError(404, 'not_in_library', 'Song is not in library');
    removeFromLibrary(db, userId, song);
    return { success: true, message: 'Song removed from library' };
  });
}
