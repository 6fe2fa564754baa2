import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from './range';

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
  void reply.header('cache-control', 'public, max-age=3600').type(type);
  if (range === null) return reply.header('content-length', size).send(createReadStream(file));
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}
