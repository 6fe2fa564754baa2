import { UnsafeAudioUrlError } from './audio_errors';

/**
 * True for http(s) addresses and for object URLs of the app's own origin. Object URLs of another origin,
 * data:, file: and script addresses are refused, so no outside data can make the player open them.
 */
export function isAllowedAudioUrl(url: string, appOrigin: string | undefined): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'blob:' || appOrigin === undefined) return false;
  return parsed.origin !== 'null' && parsed.origin === appOrigin;
}

/** Throws `UnsafeAudioUrlError` unless `isAllowedAudioUrl` accepts the address. */
export function assertAllowedAudioUrl(url: string, appOrigin: string | undefined): void {
  if (!isAllowedAudioUrl(url, appOrigin)) throw new UnsafeAudioUrlError(url);
}

/** The page's origin, or undefined where there is none (Node). */
export function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin;
}
