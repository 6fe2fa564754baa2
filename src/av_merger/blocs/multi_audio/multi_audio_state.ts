import { withTextForm } from '../../../platform/bloc';

/** The preview's song player: idle, changing its songs, ready (playing or paused), or just moved. */
export type MultiAudioState =
  | { readonly type: 'pending'; readonly isPlaying: false }
  | { readonly type: 'loading'; readonly isPlaying: false }
  | { readonly type: 'ready'; readonly isPlaying: boolean }
  | {
      readonly type: 'timelineUpdated';
      readonly isPlaying: boolean;
      /** Milliseconds. */
      readonly position: number;
    };

export const MultiAudioState = {
  pending: (): MultiAudioState =>
    withTextForm({ type: 'pending', isPlaying: false }, 'MultiAudioState.pending(isPlaying: false)'),
  loading: (): MultiAudioState =>
    withTextForm({ type: 'loading', isPlaying: false }, 'MultiAudioState.loading(isPlaying: false)'),
  ready: (isPlaying: boolean): MultiAudioState =>
    withTextForm({ type: 'ready', isPlaying }, `MultiAudioState.ready(isPlaying: ${isPlaying})`),
  timelineUpdated: (isPlaying: boolean, position: number): MultiAudioState =>
    withTextForm(
      { type: 'timelineUpdated', isPlaying, position },
      `MultiAudioState.timelineUpdated(isPlaying: ${isPlaying}, position: ${position})`,
    ),
};
