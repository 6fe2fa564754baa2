export {
  aspectRatioOf,
  VideoOpenError,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video_player';
export {
  createBrowserVideoElement,
  type SurfaceMount,
  type VideoElementEvent,
  type VideoElementLike,
} from './video_element';
export {
  ElementVideoPlayer,
  videoOpenTimeoutMs,
  type ElementVideoPlayerOptions,
} from './element_video_player';
export { BrowserVideoPlayerFactory } from './browser_video_player_factory';
export type { VideoPicker, VideoPickProblem, VideoPickResult } from './video_picker';
export { looksLikeVideo, pickedVideoName, pickedVideosFolder, storePickedVideo } from './picked_video_store';
export { PickedVideos, type UsePickedVideo } from './picked_videos';
export { BrowserVideoPicker, type StorePicked } from './browser_video_picker';
export { captureVideoThumbnail, thumbnailSize, type ThumbnailOptions } from './video_thumbnail';
export { VideoSurface } from './video_surface';
export { useVideoPlayerValue } from './use_video_player_value';
