import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { findSong, type SongRow } from '../catalogue/song_rows';
import { ApiError, notFound } from '../http/api_error';
import { AUDIO_FILES, type AudioVariant } from '../http/media_urls';
import { validId } from '../http/params';
import { pathOf } from '../http/request_hooks';
import { avatarSvg } from '../media/avatars';
import { audioBytes, type MediaKind } from '../media/media_store';
import { soundOf } from '../media/recipes';
import { sendMedia } from '../media/send_file';
import { findUserById } from '../users/users_repo';

type FileParams = { Params: { id: string; file: string } };

const TYPES = { mp3: 'audio/mpeg', wav: 'audio/wav', json: 'application/json' } as const;

/** A song whose media may be served: a catalogue song, or a finished version. */
function servableSong(context: AppContext, id: string): SongRow {
  const song = findSong(context.db, validId(id, 'song id'));
  if (!song || (song.parent_id !== null && song.render_status !== 'done')) throw notFound('Song not found');
  return song;
}

/** The files a download answer links to. */
function isDownloadFile(
  kind: MediaKind,
): kind is { type: 'audio'; variant: Exclude<AudioVariant, 'stream'> } {
  return kind.type === 'audio' && kind.variant !== 'stream';
}

/** Download files and everything of a user's version are served only through the signed links of answers. */
function needsSignature(song: SongRow, kind: MediaKind): boolean {
  return song.parent_id !== null || isDownloadFile(kind);
}

const INVALID_LINK = new ApiError(403, 'forbidden', 'This link is invalid or has expired');

/** Which file of which song, sent as which content type. */
interface MediaRequest {
  id: string;
  kind: MediaKind;
  type: string;
}

/** The files a player streams: a wait for them is heard, so they go before waveforms and downloads. */
function listenedTo(kind: MediaKind): boolean {
  return kind.type === 'stem' || (kind.type === 'audio' && kind.variant === 'stream');
}

async function serveMedia(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  { id, kind, type }: MediaRequest,
): Promise<FastifyReply> {
  const song = servableSong(context, id);
  if (needsSignature(song, kind)) {
    if (!context.signer.verify(pathOf(request), request.query)) throw INVALID_LINK;
    // A signed link is one user's: no shared cache may keep its file.
    void reply.header('cache-control', 'private, no-store');
  }
  const sound = soundOf(context.db, song);
  if (!sound) throw notFound('Song not found');
  if (kind.type === 'stem' && !(kind.position < sound.recipe.stems.length && song.customizable === 1)) {
    throw notFound('Stem not found');
  }
  const priority = listenedTo(kind) ? 'play' : 'now';
  const media = await context.media.open(song.id, sound, kind, priority);
  return sendMedia(request, reply, media, {
    type,
    whole: () => context.media.file(song.id, sound, kind, priority),
    // A download's length is in its answer, and a download manager shows its progress against it; a
    // player's stream goes without one, as it always has.
    length: isDownloadFile(kind) ? audioBytes(sound, kind.variant) : undefined,
  });
}

function avatar(reply: FastifyReply, name: string | undefined, key: string): FastifyReply {
  if (name === undefined) throw notFound('Avatar not found');
  return reply
    .type('image/svg+xml')
    .header('cache-control', 'public, max-age=3600')
    .send(avatarSvg(name, key));
}

/** Generated SVG avatars of artists and users. */
function registerAvatarRoutes(api: FastifyInstance, context: AppContext): void {
  api.get<{ Params: { file: string } }>('/media/avatars/artists/:file', async (request, reply) => {
    const id = validId(request.params.file.replace(/\.svg$/, ''), 'artist id');
    const row = context.db.prepare('SELECT first_name, last_name FROM artists WHERE id = ?').get(id) as
      { first_name: string; last_name: string } | undefined;
    return avatar(reply, row && `${row.first_name} ${row.last_name}`, id);
  });

  api.get<{ Params: { file: string } }>('/media/avatars/users/:file', async (request, reply) => {
    const id = validId(request.params.file.replace(/\.svg$/, ''), 'user id');
    const user = findUserById(context.db, id);
    return avatar(
      reply,
      user && ([user.first_name, user.last_name].filter(Boolean).join(' ') || user.email),
      id,
    );
  });
}

/** Audio (with Range requests), waveforms, stems and avatars; no header needed, so <audio> and <img> can fetch them. */
export function registerMediaRoutes(api: FastifyInstance, context: AppContext): void {
  // Media files are public; under `npm run dev` the page's origin (Vite's) differs from theirs.
  api.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${context.apiBase}/media/`)) {
      void reply
        .header('access-control-allow-origin', '*')
        .header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
    }
  });
  api.get<FileParams>('/media/audio/:id/:file', async (request, reply) => {
    const variant = (Object.keys(AUDIO_FILES) as AudioVariant[]).find(
      (v) => AUDIO_FILES[v] === request.params.file,
    );
    if (!variant) throw notFound('Audio file not found');
    const type = variant === 'high' ? TYPES.wav : TYPES.mp3;
    return serveMedia(context, request, reply, {
      id: request.params.id,
      kind: { type: 'audio', variant },
      type,
    });
  });

  api.get<{ Params: { file: string } }>('/media/waveforms/:file', async (request, reply) => {
    const match = /^(.+)\.json$/.exec(request.params.file);
    if (!match?.[1]) throw notFound('Waveform not found');
    return serveMedia(context, request, reply, {
      id: match[1],
      kind: { type: 'waveform' },
      type: TYPES.json,
    });
  });

  api.get<FileParams>('/media/stems/:id/:file', async (request, reply) => {
    const match = /^(\d{1,2})\.mp3$/.exec(request.params.file);
    if (!match?.[1]) throw notFound('Stem not found');
    const kind: MediaKind = { type: 'stem', position: Number(match[1]) };
    return serveMedia(context, request, reply, { id: request.params.id, kind, type: TYPES.mp3 });
  });
  registerAvatarRoutes(api, context);
}
