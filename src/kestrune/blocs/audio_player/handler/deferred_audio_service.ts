import { EntryCode } from '../../../../platform/provider/lazy_entry';
import type { BrowserAudioServiceDeps } from './browser_audio_service';
import { DeferredAudioHandler } from './deferred_audio_handler';

// The player, its audio element and the media session binding: fetched at the first play, or with the rest
// of the deferred code once the first rows show, so start-up does not carry them.
const browserAudio = new EntryCode(() => import('./browser_audio_service'));

/**
 * Starts the app's background audio service: its handler takes requests at once and starts the browser's
 * service when the first request that needs it comes (or when it is prepared).
 */
export async function startDeferredAudioService(
  deps: BrowserAudioServiceDeps,
): Promise<DeferredAudioHandler> {
  return new DeferredAudioHandler(async () => (await browserAudio.load()).startBrowserAudioService(deps));
}
