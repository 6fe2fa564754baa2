import type { Observable } from 'rxjs';
import type { ProcessingState } from '../../../platform/audio/audio_player';
import type { StateSource } from '../../../platform/bloc';
import type { MediaItem } from '../../../platform/media_session/media_item';

/** What the mini video player reads of the app-wide player's states. */
export type AppWidePlayerState =
  | { readonly type: 'init' | 'ready' | 'songLoading' }
  | {
      readonly type: 'mediaAvailable';
      readonly mediaItem: MediaItem;
      /** Milliseconds. */
      readonly position: number;
      readonly isPlaying: boolean;
    };

/** The media session's playback state, as far as the mini video player follows it. */
export interface AppWidePlaybackState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The app-wide player as video creation sees it (the app's `AudioPlayerBloc` fits it). */
export interface AppWidePlayer extends StateSource<AppWidePlayerState> {
  /** A new listener first gets the latest value. */
  readonly playerStateStream: Observable<AppWidePlaybackState | null | undefined>;
  /** The media item the player holds now. */
  readonly mediaItem: MediaItem | null;
}

/** The song id a media item carries in its extras. */
export const songIdExtra = 'songId';

/** The song id of the item the player holds in this state; undefined unless a song is loaded. */
export function loadedSongId(state: AppWidePlayerState): string | undefined {
  if (state.type !== 'mediaAvailable') return undefined;
  const id = state.mediaItem.extras?.[songIdExtra];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A song position wrapped around a video's length, both in milliseconds (whole ones of the video). */
export function wrapPosition(positionMs: number, videoDurationMs: number): number {
  const length = Math.trunc(videoDurationMs);
  if (length <= 0) return 0;
  return ((positionMs % length) + length) % length;
}
