import type { ProcessingState } from '../../../platform/audio/audio_player';
import type { MediaItem } from '../../../platform/media_session/media_item';
import type { PlaybackState } from '../../../platform/media_session/playback_state';
import { AudioPlayerEvent } from './audio_player_event';

/** True for the states in which nothing plays. */
export function isStopped(state: ProcessingState | undefined): boolean {
  return state === 'idle' || state === 'completed';
}

/**
 * The event the player gives itself for a playback state of the handler, given the item it holds and
 * the processing state reported before (undefined before the first). `skipBuffer` marks a repeated or
 * item-less buffering report; undefined means nothing to do.
 */
export function eventForPlayback(
  playback: Pick<PlaybackState, 'processingState' | 'playing'>,
  item: MediaItem | null,
  previous: ProcessingState | undefined,
): AudioPlayerEvent | 'skipBuffer' | undefined {
  switch (playback.processingState) {
    case 'loading':
    case 'ready':
      if (item === null) return undefined;
      return playback.playing ? AudioPlayerEvent.playMediaItem(item) : AudioPlayerEvent.pauseMediaItem(item);
    case 'idle':
    case 'completed':
      // The handler repeats its state on queue changes; a repeated stop would end a play queued meanwhile.
      return isStopped(previous) ? undefined : AudioPlayerEvent.stop();
    case 'buffering':
      return previous === 'buffering' || item === null
        ? 'skipBuffer'
        : AudioPlayerEvent.bufferMediaItem(item);
  }
}
