import path from 'node:path';
import type { FastifyReply } from 'fastify';

/** Where the build puts the files whose names carry a hash of their content. */
const HASHED_FOLDER = `${path.sep}assets${path.sep}`;

/**
 * The caching of one file of the built app. A hashed asset never changes under its name, so it is
 * cached for a year without revalidation; everything else (index.html above all) is revalidated on every
 * load, so a new build is picked up at once.
 */
export function appFileCacheControl(file: string): string {
  return file.includes(HASHED_FOLDER) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** `setHeaders` of the static files plugin. */
export function setAppFileHeaders(reply: FastifyReply, file: string): void {
  void reply.header('cache-control', appFileCacheControl(file));
}

/**
 * `allowedPath` of the static files plugin, which hands it the path as requested, still percent-encoded:
 * the build's source maps stay on the server.
 */
export function isServedAppFile(pathName: string): boolean {
  try {
    return !/\.map$/i.test(decodeURIComponent(pathName));
  } catch {
    return false;
  }
}
