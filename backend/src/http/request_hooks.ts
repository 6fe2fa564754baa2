import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TestControls } from '../test_controls/test_controls';
import { ApiError } from './api_error';

/** Requests that cannot carry the "api" header: media for <audio> and <img>, the development sign-in, health. */
const HEADER_EXEMPT = ['/api/media/', '/api/dev/', '/api/_test/'];
const API_VERSION = '1.0.0';

/** The path of a request, without its query. */
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

function needsApiHeader(path: string): boolean {
  return (
    path.startsWith('/api/') &&
    path !== '/api/health' &&
    !HEADER_EXEMPT.some((prefix) => path.startsWith(prefix))
  );
}

/**
 * Refuses a body larger than `limit` before it is read. The multipart parser reads the request itself, past
 * Fastify's own limit, so a multipart body must say its length.
 */
export function installBodyLimit(app: FastifyInstance, limit: number): void {
  app.addHook('onRequest', async (request) => {
    const length = request.headers['content-length'];
    if (length !== undefined && Number(length) > limit)
      throw new ApiError(413, 'payload_too_large', 'Request body is too large');
    const type = request.headers['content-type'] ?? '';
    if (length === undefined && /^multipart\//i.test(type))
      throw new ApiError(411, 'length_required', 'A multipart body needs a Content-Length');
  });
}

/** Refuses API requests without the header "api: 1.0.0". */
export function installApiHeaderCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (needsApiHeader(pathOf(request)) && request.headers.api !== API_VERSION) {
      throw new ApiError(400, 'invalid_request', `The header "api" must be "${API_VERSION}"`);
    }
  });
}

function sendInjected(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (typeof body === 'string') return reply.status(status).type('text/plain; charset=utf-8').send(body);
  return reply.status(status).send(body);
}

/** Fails or delays the API requests that the test controls have marked. */
export function installInjectedFaults(app: FastifyInstance, controls: TestControls): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!path.startsWith('/api/') || path.startsWith('/api/_test/')) return;
    const action = controls.takeAction(request.method, path);
    if (action?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, action.ms));
    if (action?.kind === 'fail') return sendInjected(reply, action.status, action.body);
  });
}
