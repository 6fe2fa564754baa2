import { createBrowserAudioElement } from '../../../../platform/audio/audio_element';
import { ElementAudioPlayer, type ObjectUrlSource } from '../../../../platform/audio/element_audio_player';
import type { AudioServiceStartError } from '../../../../platform/media_session/audio_service';
import { AudioPlayerHandler, type ErrorReporter } from './audio_player_handler';
import { startKestruneAudioService } from './kestrune_audio_service';

/** What the browser's audio service is started with. */
export interface BrowserAudioServiceDeps {
  /** The app's file store, for the object URLs of downloaded songs. */
  readonly files: ObjectUrlSource;
  readonly reportError: ErrorReporter;
  /** Gets the failure to start; the app plays on, without the system's media controls when only they failed. */
  readonly reportStartError: (error: AudioServiceStartError) => void;
}

/** Starts the background audio service with the browser's audio element and media session. */
export async function startBrowserAudioService(deps: BrowserAudioServiceDeps): Promise<AudioPlayerHandler> {
  const handlerDeps = {
    player: new ElementAudioPlayer({ element: createBrowserAudioElement(), files: deps.files }),
    reportError: deps.reportError,
  };
  const started = await startKestruneAudioService(handlerDeps);
  if (started.ok) return started.handler;
  deps.reportStartError(started.error);
  return started.handler ?? new AudioPlayerHandler(handlerDeps);
}
