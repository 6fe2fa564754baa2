import { withTextForm } from '../../../platform/bloc';
import type { CreatedVideo } from '../../created_videos/created_video';

export type CreatedVideosEvent = { readonly type: 'loadCreatedVideos' };

export const CreatedVideosEvent = {
  loadCreatedVideos: (): CreatedVideosEvent =>
    withTextForm({ type: 'loadCreatedVideos' }, 'CreatedVideosEvent.loadCreatedVideos()'),
};

/** The list of created videos; `failed` when the folders cannot be listed. */
export type CreateVideosState =
  | { readonly type: 'init' }
  | { readonly type: 'loading' }
  | { readonly type: 'ready'; readonly createdVideos: readonly CreatedVideo[] }
  | { readonly type: 'failed'; readonly error: string; readonly retries: number };

export const CreateVideosState = {
  init: (): CreateVideosState => withTextForm({ type: 'init' }, 'CreateVideosState.init()'),
  loading: (): CreateVideosState => withTextForm({ type: 'loading' }, 'CreateVideosState.loading()'),
  ready: (createdVideos: readonly CreatedVideo[]): CreateVideosState =>
    withTextForm(
      { type: 'ready', createdVideos },
      `CreateVideosState.ready(createdVideos: [${createdVideos.map(String).join(', ')}])`,
    ),
  failed: (error: string, retries: number): CreateVideosState =>
    withTextForm({ type: 'failed', error, retries }, `CreateVideosState.failed(error: ${error})`),
};
