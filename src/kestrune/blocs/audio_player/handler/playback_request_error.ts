import type { MediaItem } from '../../../../platform/media_session/media_item';

/** Why a request to play an item did not take effect. */
export type PlaybackFailure = 'not-found' | 'load-failed' | 'superseded';

const messages: Record<PlaybackFailure, (mediaId: string) => string> = {
  'not-found': (id) => `No queue item matches "${id}"`,
  'load-failed': (id) => `"${id}" could not be loaded`,
  superseded: (id) => `The request for "${id}" was replaced by a later request`,
};

/**
 * A failed request to play. `nowPlaying` is the item the handler really holds after the failure (null when
 * nothing is loaded), so the caller can show what is true.
 */
export class PlaybackRequestError extends Error {
  override readonly name = 'PlaybackRequestError';
  constructor(
    readonly reason: PlaybackFailure,
    readonly mediaId: string,
    readonly nowPlaying: MediaItem | null,
    options?: { cause?: unknown },
  ) {
    super(messages[reason](mediaId), options);
  }
}
