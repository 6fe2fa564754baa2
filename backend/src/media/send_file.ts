import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LiveFile } from './live_file';
import type { MediaFile } from './media_store';
import { parseRange } from './range';

const MEDIA_CACHE_CONTROL = 'public, max-age=3600';

/** Whether a request asks for the file from its start, as a first play does (no range, or "bytes=0-"). */
function fromTheStart(request: FastifyRequest): boolean {
  const range = request.headers.range;
  return range === undefined || /^bytes=0-$/.test(range.trim());
}

/** How to send a media file that may still be growing. */
export interface MediaReply {
  type: string;
  /** The path of the whole file, once it is made. */
  whole: () => Promise<string>;
  /** The file's length, when it is known before the file is whole; sent with a growing file. */
  length?: number;
}

/**
 * Sends a media file: one on disk with its length and ranges; one still being made as it grows, when
 * the request asks for it from the start (ranges wait for the whole file).
 */
export async function sendMedia(
  request: FastifyRequest,
  reply: FastifyReply,
  media: MediaFile,
  { type, whole, length }: MediaReply,
): Promise<FastifyReply> {
  if ('path' in media) return sendFile(request, reply, media.path, type);
  if (!fromTheStart(request)) return sendFile(request, reply, await whole(), type);
  if (length !== undefined) void reply.header('content-length', length);
  return sendGrowing(reply, media.live, type);
}

/** Public media may sit in shared caches; a caller that set its own policy keeps it. */
function cacheable(reply: FastifyReply): FastifyReply {
  return reply.hasHeader('cache-control') ? reply : reply.header('cache-control', MEDIA_CACHE_CONTROL);
}

function sendGrowing(reply: FastifyReply, live: LiveFile, type: string): FastifyReply {
  return cacheable(reply).type(type).send(live.reader());
}

/** Sends a file with Content-Length, answering Range requests with 206 (or 416). */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type: string,
): Promise<FastifyReply> {
  const { size } = await stat(file);
  const range = parseRange(request.headers.range, size);
  void reply.header('accept-ranges', 'bytes');
  if (range === 'unsatisfiable') {
    return reply.status(416).header('content-range', `bytes */${size}`).type('application/json').send({
      error: 'range_not_satisfiable',
      error_description: 'The requested range is outside the file',
    });
  }
  void cacheable(reply).type(type);
  if (range === null) return reply.header('content-length', size).send(createReadStream(file));
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}
