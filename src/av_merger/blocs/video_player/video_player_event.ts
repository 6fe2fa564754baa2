import { withTextForm } from '../../../platform/bloc';
import type { VideoControllerFactory } from '../av_video/video_controller_factory';

export type VideoPlayerEvent =
  | { readonly type: 'fileSelected'; readonly factory: VideoControllerFactory }
  | { readonly type: 'closeVideoPlayer' };

export const VideoPlayerEvent = {
  fileSelected: (factory: VideoControllerFactory): VideoPlayerEvent =>
    withTextForm({ type: 'fileSelected', factory }, `FileSelected(factory: ${factory.toString()})`),
  closeVideoPlayer: (): VideoPlayerEvent =>
    withTextForm({ type: 'closeVideoPlayer' }, 'CloseVideoPlayerEvent()'),
};
