import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TestControls } from '../test_controls/test_controls';
import { ApiError } from './api_error';

/** Requests that cannot carry the "api" header: media for <audio> and <img>, the development sign-in, tests. */
const HEADER_EXEMPT = ['/media/', '/dev/', '/_test/'];
const API_VERSION = '1.0.0';

/** The path of a request, without its query. */
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

/** The base ("/api", "/staging/api") of the mount that `path` is under, or undefined. */
export function mountOf(path: string, bases: readonly string[]): string | undefined {
  return bases.find((base) => path.startsWith(`${base}/`));
}

function needsApiHeader(path: string, bases: readonly string[]): boolean {
  const base = mountOf(path, bases);
  if (base === undefined) return false;
  const inside = path.slice(base.length);
  return inside !== '/health' && !HEADER_EXEMPT.some((prefix) => inside.startsWith(prefix));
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

/**
 * Refuses an HTTP/1.1 request without a Host header, as Node would (its own refusal has an empty body, so
 * the server turns it off and refuses here, in the API's error body). HTTP/1.0 needs none.
 */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion !== '1.0' && request.headers.host === undefined)
      throw new ApiError(400, 'invalid_request', 'The request needs a Host header');
  });
}

/**
 * Refuses API requests (under any of the `bases`) without the header "api: 1.0.0". A path that is no
 * route is left to its 404, whatever its headers (a mangled media link, "//media/...", included).
 */
export function installApiHeaderCheck(app: FastifyInstance, bases: readonly string[]): void {
  app.addHook('onRequest', async (request) => {
    if (request.is404) return;
    if (needsApiHeader(pathOf(request), bases) && request.headers.api !== API_VERSION) {
      throw new ApiError(400, 'invalid_request', `The header "api" must be "${API_VERSION}"`);
    }
  });
}

function sendInjected(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (typeof body === 'string') return reply.status(status).type('text/plain; charset=utf-8').send(body);
  return reply.status(status).send(body);
}

/** Fails or delays the API requests that the test controls of their mount have marked. */
export function installInjectedFaults(
  app: FastifyInstance,
  controlsByBase: ReadonlyMap<string, TestControls>,
): void {
  const bases = [...controlsByBase.keys()];
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    const base = mountOf(path, bases);
    if (base === undefined || path.startsWith(`${base}/_test/`)) return;
    const action = controlsByBase.get(base)?.takeAction(request.method, path);
    if (action?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, action.ms));
    if (action?.kind === 'fail') return sendInjected(reply, action.status, action.body);
  });
}
