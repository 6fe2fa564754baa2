import { withTextForm } from '../../../platform/bloc';
import type { CancelToken } from '../../../platform/http';
import type { CreatedVideo } from '../../created_videos/created_video';

/** Where an export stands; the pipeline and the export state machine share these states. */
export type VideoCreationState =
  | { readonly type: 'init' }
  | { readonly type: 'inProgress'; readonly cancelToken: CancelToken }
  | { readonly type: 'completed'; readonly songPath: string }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'canceled' }
  | { readonly type: 'showResult'; readonly createdVideo: CreatedVideo };

export const VideoCreationState = {
  init: (): VideoCreationState => withTextForm({ type: 'init' }, 'VideoCreationState.init()'),
  inProgress: (cancelToken: CancelToken): VideoCreationState =>
    withTextForm(
      { type: 'inProgress', cancelToken },
      `VideoCreationState.inProgress(cancelToken: ${String(cancelToken)})`,
    ),
  completed: (songPath: string): VideoCreationState =>
    withTextForm({ type: 'completed', songPath }, `VideoCreationState.completed(songPath: ${songPath})`),
  failed: (error: string): VideoCreationState =>
    withTextForm({ type: 'failed', error }, `VideoCreationState.failed(error: ${error})`),
  canceled: (): VideoCreationState => withTextForm({ type: 'canceled' }, 'VideoCreationState.canceled()'),
  showResult: (createdVideo: CreatedVideo): VideoCreationState =>
    withTextForm(
      { type: 'showResult', createdVideo },
      `VideoCreationState.showResult(createdVideo: ${String(createdVideo)})`,
    ),
};
