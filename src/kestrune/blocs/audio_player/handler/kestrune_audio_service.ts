import {
  startAudioService,
  type AudioServiceOptions,
  type AudioServiceStart,
} from '../../../../platform/media_session/audio_service';
import type { AudioServiceConfig } from '../../../../platform/media_session/audio_service_config';
import { AudioPlayerHandler, type AudioPlayerHandlerDeps } from './audio_player_handler';

/** The application identifier, which also names the notification channel. */
export const KESTRUNE_APPLICATION_ID = 'app.kestrune';

/** How the app's background audio service is started. */
export const kestruneAudioServiceConfig: AudioServiceConfig = {
  resumeOnNotificationClick: true,
  notificationChannelId: KESTRUNE_APPLICATION_ID,
  notificationChannelName: 'Kestrune Audio Player',
  notificationIcon: 'drawable/ic_logo_kestrune',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Starts the background audio service with one new `AudioPlayerHandler`. Never rejects: the caller
 * reports a failure and runs the app on, with the handler when only the system controls are missing.
 */
export function startKestruneAudioService(
  deps: AudioPlayerHandlerDeps,
  options: AudioServiceOptions = {},
): Promise<AudioServiceStart<AudioPlayerHandler>> {
  return startAudioService(() => new AudioPlayerHandler(deps), kestruneAudioServiceConfig, options);
}
