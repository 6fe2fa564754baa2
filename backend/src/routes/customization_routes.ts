import type { FastifyInstance } from 'fastify';
import { urlsFor, type AppContext } from '../app_context';
import { requireUser } from '../auth/bearer';
import { mutedOf, stemsOf, findSong, type SongRow } from '../catalogue/song_rows';
import { checkMuted, mutedInstrumentsOf } from '../customization/mute_form';
import { createVersion, findOwnVersion, findSameVersion, pendingJobs } from '../customization/versions_repo';
import { ApiError, notFound } from '../http/api_error';
import type { MediaUrls } from '../http/media_urls';
import { validId } from '../http/params';

type IdParams = { Params: { id: string } };

/** Renders one user may have pending at once, so no one user fills the render queue. */
export const MAX_PENDING_RENDERS = 5;
const TOO_MANY_RENDERS = new ApiError(
  429,
  'too_many_renders',
  'Too many customisations are being prepared. Please wait until one is ready.',
);

function customizableSong(context: AppContext, id: string): SongRow {
  const song = findSong(context.db, validId(id, 'song id'));
  if (!song || song.parent_id !== null || song.customizable !== 1) throw notFound('Song is not customizable');
  return song;
}

/** A render as the mute and status requests answer it; the file paths only once it is done. */
function renderJson(context: AppContext, version: SongRow, urls: MediaUrls): Record<string, unknown> {
  const muted = mutedOf(version);
  const playing = stemsOf(context.db, version.parent_id ?? version.id)
    .map((stem) => stem.name)
    .filter((name) => !muted.includes(name));
  const status = version.render_status ?? 'done';
  const links = urls.listening(version.id, true);
  return {
    id: version.id,
    title: version.title,
    duration: version.duration_ms,
    status,
    rendered_instruments: playing,
    ...(status === 'done' ? { music_file_path: links.audio, wav_file_path: links.waveform } : {}),
  };
}

/** Instruments of a song, render requests, their status and the user's pending jobs. */
export function registerCustomizationRoutes(api: FastifyInstance, context: AppContext): void {
  const { db } = context;

  // A catalogue song's instruments are shown to everyone; customising asks for an account.
  api.get<IdParams>('/customization/:id/instruments', async (request) => {
    const song = customizableSong(context, request.params.id);
    return { instruments: stemsOf(db, song.id).map((stem) => stem.name) };
  });

  api.post<IdParams>('/customization/:id/mute', async (request) => {
    const userId = await requireUser(context, request);
    const song = customizableSong(context, request.params.id);
    const muted = checkMuted(
      await mutedInstrumentsOf(request),
      stemsOf(db, song.id).map((stem) => stem.name),
    );
    // The same choice again gives the version already made (or still rendering) instead of a copy.
    const existing = findSameVersion(db, song.id, userId, muted);
    if (existing) return renderJson(context, existing, urlsFor(context, request));
    if (pendingJobs(db, userId).length >= MAX_PENDING_RENDERS) throw TOO_MANY_RENDERS;
    const version = createVersion(db, {
      parent: song,
      ownerId: userId,
      muted,
      title: `${song.title} (without ${muted.join(', ')})`,
      readyAt: Date.now() + (context.controls.renderDelayMs ?? context.settings.renderDelayMs),
      fails: context.controls.takeRenderFailure(),
    });
    context.renders.start(version.id);
    return renderJson(context, version, urlsFor(context, request));
  });

  api.get<IdParams>('/customization/:id/get', async (request) => {
    const userId = await requireUser(context, request);
    const version = findOwnVersion(db, validId(request.params.id, 'version id'), userId);
    if (!version) throw notFound('Customized song not found');
    return renderJson(context, version, urlsFor(context, request));
  });

  api.get('/customization/jobs', async (request) => pendingJobs(db, await requireUser(context, request)));
}
