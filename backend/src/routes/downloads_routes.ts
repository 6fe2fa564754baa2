import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { urlsFor, type AppContext } from '../app_context';
import { requireUser } from '../auth/bearer';
import { findVisibleSong, type SongRow } from '../catalogue/song_rows';
import { takeDownload } from '../downloads/download_counter';
import { licensePdf } from '../downloads/license_pdf';
import { ApiError, badRequest, notFound } from '../http/api_error';
import type { AudioVariant } from '../http/media_urls';
import { optionalText, validId } from '../http/params';
import { audioBytes } from '../media/media_store';
import { soundOf } from '../media/recipes';
import { findUserById } from '../users/users_repo';

type IdParams = { Params: { id: string } };
const QUALITIES = ['low', 'medium', 'high'] as const;

/** The body the app recognises as the day's limit. */
const LIMIT_REACHED = 'Daily download limit reached. Please try again tomorrow!';

/** A file name without path separators or other characters that file systems refuse. */
export function safeFileName(text: string): string {
  return (
    text
      .replace(/[^\p{L}\p{N} ._'()&-]/gu, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 100) || 'song'
  );
}

function artistName(context: AppContext, song: SongRow): string {
  const row = context.db
    .prepare('SELECT first_name, last_name FROM artists WHERE id = ?')
    .get(song.artist_id) as { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}

function downloadName(song: SongRow, artist: string, quality: (typeof QUALITIES)[number]): string {
  const base = safeFileName(`${song.title} - ${artist}`);
  return quality === 'high' ? `${base}.wav` : quality === 'low' ? `${base} (low).mp3` : `${base}.mp3`;
}

function visibleSong(context: AppContext, id: string, userId: string): SongRow {
  const song = findVisibleSong(context.db, validId(id, 'song id'), userId);
  if (!song) throw notFound('Song not found');
  return song;
}

const limitReached = (): ApiError => new ApiError(429, LIMIT_REACHED, LIMIT_REACHED);

/**
 * GET songs/{id}/download: counts the download and answers at once. The file's length is known before
 * it is made, and its link streams it while it is made, so the answer never waits for synthesis.
 */
function downloadAnswer(context: AppContext, request: FastifyRequest<IdParams>, userId: string): unknown {
  const { db, settings } = context;
  const song = visibleSong(context, request.params.id, userId);
  const quality = QUALITIES.find((q) => q === optionalText(request.query, 'quality'));
  if (!quality) throw badRequest('Invalid parameter: quality (low, medium or high)');
  const sound = soundOf(db, song);
  if (!sound) throw notFound('Song not found');
  const variant: AudioVariant = quality;
  const limit = takeDownload(db, userId, settings.dailyDownloads);
  if (!limit) throw limitReached();
  return {
    download_data: {
      id: `${song.id}-${quality}`,
      name: downloadName(song, artistName(context, song), quality),
      url: urlsFor(context, request).download(song.id, variant),
      size: audioBytes(sound, variant),
      download_limit: limit,
    },
  };
}

function attachment(fileName: string): string {
  const asciiName = fileName.replace(/[^\x20-\x7e]|"/g, '');
  return `attachment; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** GET songs/{id}/license/pdf: the certificate for the signed-in user. */
async function licenseAnswer(
  context: AppContext,
  request: FastifyRequest<IdParams>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const userId = await requireUser(context, request);
  const song = visibleSong(context, request.params.id, userId);
  const user = findUserById(context.db, userId);
  if (!user) throw new ApiError(401, 'invalid_token', 'Invalid token: access token is invalid');
  const pdf = await licensePdf({
    userId,
    licensee: [user.first_name, user.last_name].filter(Boolean).join(' ') || user.email,
    email: user.email,
    songId: song.id,
    title: song.title,
    artist: artistName(context, song),
    issuedAt: new Date(),
  });
  const disposition = attachment(`${safeFileName(song.title)}-License.pdf`);
  return reply.type('application/pdf').header('content-disposition', disposition).send(pdf);
}

/** Download URLs with the daily limit, and licence certificates. */
export function registerDownloadsRoutes(api: FastifyInstance, context: AppContext): void {
  // Nothing waits between the bearer check and the count, so an account deleted meanwhile cannot be counted.
  api.get<IdParams>('/songs/:id/download', async (request) =>
    downloadAnswer(context, request, await requireUser(context, request)),
  );
  api.get<IdParams>('/songs/:id/license/pdf', (request, reply) => licenseAnswer(context, request, reply));
}
