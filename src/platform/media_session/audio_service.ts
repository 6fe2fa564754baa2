import type { AudioHandler } from './audio_handler';
import type { AudioServiceConfig } from './audio_service_config';
import { bindMediaSession, type MediaSessionConnection } from './media_session_binding';
import {
  browserMediaSession,
  type MediaSessionActionName,
  type MediaSessionLike,
  type MetadataFactory,
} from './media_session_like';

/** Why the background audio service did not fully start: the handler, or the system's media controls. */
export class AudioServiceStartError extends Error {
  override readonly name = 'AudioServiceStartError';
  constructor(
    readonly stage: 'handler' | 'session',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The session to drive and how its requests' failures are reported. */
export interface AudioServiceOptions {
  /** Defaults to `navigator.mediaSession`; null starts without system media controls. */
  readonly session?: MediaSessionLike | null;
  readonly createMetadata?: MetadataFactory;
  readonly now?: () => number;
  readonly onActionError?: (error: unknown, action: MediaSessionActionName) => void;
  readonly onSessionError?: (error: unknown) => void;
}

/**
 * The outcome of starting the service. It never rejects: when it is not `ok`, `error` says what failed,
 * and `handler` is still there when only the system's media controls are missing.
 */
export type AudioServiceStart<H extends AudioHandler> =
  | { readonly ok: true; readonly handler: H; readonly connection: MediaSessionConnection }
  | { readonly ok: false; readonly handler: H | undefined; readonly error: AudioServiceStartError };

/** Makes the handler and binds it to the media session, so the notification and media keys drive it. */
export async function startAudioService<H extends AudioHandler>(
  build: () => H | Promise<H>,
  config: AudioServiceConfig,
  options: AudioServiceOptions = {},
): Promise<AudioServiceStart<H>> {
  let handler: H;
  try {
    handler = await build();
  } catch (cause) {
    const error = new AudioServiceStartError('handler', 'The audio handler could not be created', { cause });
    return { ok: false, handler: undefined, error };
  }
  const session = options.session === undefined ? browserMediaSession() : options.session;
  if (!session) {
    const error = new AudioServiceStartError(
      'session',
      'This browser has no media session: no system media controls',
    );
    return { ok: false, handler, error };
  }
  try {
    const connection = bindMediaSession(handler, session, {
      fastForwardInterval: config.fastForwardInterval,
      rewindInterval: config.rewindInterval,
      ...(options.createMetadata && { createMetadata: options.createMetadata }),
      ...(options.now && { now: options.now }),
      ...(options.onActionError && { onActionError: options.onActionError }),
      ...(options.onSessionError && { onSessionError: options.onSessionError }),
    });
    return { ok: true, handler, connection };
  } catch (cause) {
    const error = new AudioServiceStartError(
      'session',
      'The media session could not be bound to the audio handler',
      {
        cause,
      },
    );
    return { ok: false, handler, error };
  }
}
