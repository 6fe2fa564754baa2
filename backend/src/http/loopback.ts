import type { FastifyInstance } from 'fastify';
import { notFound } from './api_error';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Makes the routes of `api` answer only requests from this machine; anyone else gets the unknown-path 404. */
export function loopbackOnly(api: FastifyInstance): void {
  api.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw notFound();
  });
}
