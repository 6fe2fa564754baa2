import type { Plugin } from 'vite';

/** The FFmpeg package's module that names the core's public CDN address. */
const CONSTANTS_MODULE = /\/@ffmpeg\/ffmpeg\/dist\/esm\/const\.js$/;
const CDN_ADDRESS = /export const CORE_URL = `[^`]*`;/;

/**
 * The FFmpeg worker falls back to a public CDN for the core when it is given no address. The app always
 * gives the address of its own copy, so the fallback is only a way out to another origin: it becomes an
 * empty address, and a load without one fails.
 */
export function ffmpegWithoutCdnFallback(): Plugin {
  return {
    name: 'kestrune-ffmpeg-without-cdn-fallback',
    apply: 'build',
    transform(code, id) {
      if (!CONSTANTS_MODULE.test(id)) return null;
      if (!CDN_ADDRESS.test(code)) this.error(`${id} no longer names the core's CDN address as expected`);
      return { code: code.replace(CDN_ADDRESS, 'export const CORE_URL = "";'), map: null };
    },
  };
}
