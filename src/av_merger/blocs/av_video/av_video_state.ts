import { withTextForm } from '../../../platform/bloc';
import type { VideoPlayer } from '../../../platform/video';

/**
 * The preview's video: opening, open (it plays or can play), too short (the page closes), or one that
 * cannot be opened (the page shows its error). `isAudioReady` tells whether the song player was ready
 * at its last state other than a timeline move.
 */
export type AvVideoState =
  | { readonly type: 'loading'; readonly isAudioReady: boolean; readonly controller: VideoPlayer | null }
  | { readonly type: 'videoAvailable'; readonly isAudioReady: boolean; readonly controller: VideoPlayer }
  | { readonly type: 'videoTooShort'; readonly isAudioReady: boolean; readonly controller: null }
  | { readonly type: 'videoFailed'; readonly isAudioReady: boolean; readonly controller: null };

const text = (type: string, isAudioReady: boolean, controller: VideoPlayer | null) =>
  `AvVideoState.${type}(isAudioReady: ${isAudioReady}, controller: ${controller === null ? 'null' : 'VideoPlayer'})`;

export const AvVideoState = {
  loading: (isAudioReady = false, controller: VideoPlayer | null = null): AvVideoState =>
    withTextForm({ type: 'loading', isAudioReady, controller }, text('loading', isAudioReady, controller)),
  videoAvailable: (isAudioReady: boolean, controller: VideoPlayer): AvVideoState =>
    withTextForm(
      { type: 'videoAvailable', isAudioReady, controller },
      text('videoAvailable', isAudioReady, controller),
    ),
  videoTooShort: (isAudioReady = false): AvVideoState =>
    withTextForm(
      { type: 'videoTooShort', isAudioReady, controller: null },
      text('videoTooShort', isAudioReady, null),
    ),
  videoFailed: (isAudioReady = false): AvVideoState =>
    withTextForm(
      { type: 'videoFailed', isAudioReady, controller: null },
      text('videoFailed', isAudioReady, null),
    ),
  /** The same case and player with another `isAudioReady`. */
  copyWithAudioReady(state: AvVideoState, isAudioReady: boolean): AvVideoState {
    switch (state.type) {
      case 'loading':
        return AvVideoState.loading(isAudioReady, state.controller);
      case 'videoAvailable':
        return AvVideoState.videoAvailable(isAudioReady, state.controller);
      case 'videoTooShort':
        return AvVideoState.videoTooShort(isAudioReady);
      case 'videoFailed':
        return AvVideoState.videoFailed(isAudioReady);
    }
  },
};
