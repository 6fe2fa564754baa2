import type { FastifyInstance } from 'fastify';

/**
 * The page's policy: its code, workers and WebAssembly come from its own origin only, it talks only to
 * itself (and to the public origin its API answers with, when one is set), nothing may frame it, and it
 * embeds no plugin objects. Pictures and media may also come from the page's own blob: and data: URLs
 * (picked videos, thumbnails, inlined icons).
 */
export function contentSecurityPolicy(publicOrigin: string | null): string {
  const self = publicOrigin === null ? "'self'" : `'self' ${publicOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${self}`,
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The security headers of every answer, the app's files as much as the API's. */
export function securityHeaders(publicOrigin: string | null): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(publicOrigin),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
}

/** Sets the headers before any other hook runs, so refusals and errors carry them too. */
export function installSecurityHeaders(app: FastifyInstance, publicOrigin: string | null): void {
  const headers = securityHeaders(publicOrigin);
  app.addHook('onRequest', async (_request, reply) => {
    void reply.headers(headers);
  });
}
