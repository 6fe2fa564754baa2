import { withTextForm } from '../../../platform/bloc';
import type { VideoPlayer } from '../../../platform/video';

/** The mini video player showing a video; compared by its player alone. */
export class VideoPlayerPlaybackChanged {
  readonly type = 'playbackChanged';
  constructor(
    readonly controller: VideoPlayer,
    /** The picked file, a path in the app's file store. */
    readonly file: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof VideoPlayerPlaybackChanged && other.controller === this.controller;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return `VideoPlayerPlaybackChanged(file: ${this.file})`;
  }
}

/**
 * The mini video player: nothing yet, opening a video, a video too short, a video that cannot be opened,
 * a video shown, or closed by the user.
 */
export type VideoPlayerState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'tooShort' }
  | { readonly type: 'openFailed' }
  | VideoPlayerPlaybackChanged
  | { readonly type: 'closed' };

export const VideoPlayerState = {
  initial: (): VideoPlayerState => withTextForm({ type: 'initial' }, 'VideoPlayerInitialState()'),
  loading: (): VideoPlayerState => withTextForm({ type: 'loading' }, 'VideoPlayerLoading()'),
  tooShort: (): VideoPlayerState => withTextForm({ type: 'tooShort' }, 'VideoTooShort()'),
  openFailed: (): VideoPlayerState => withTextForm({ type: 'openFailed' }, 'VideoOpenFailed()'),
  playbackChanged: (controller: VideoPlayer, file: string): VideoPlayerState =>
    new VideoPlayerPlaybackChanged(controller, file),
  closed: (): VideoPlayerState => withTextForm({ type: 'closed' }, 'CloseVideoPlayer()'),
};
