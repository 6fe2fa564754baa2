export type { AudioHandler, CustomActionExtras, MediaButton, ValueStream } from './audio_handler';
export {
  AudioServiceStartError,
  startAudioService,
  type AudioServiceOptions,
  type AudioServiceStart,
} from './audio_service';
export type { AudioServiceConfig } from './audio_service_config';
export { BaseAudioHandler, DEFAULT_SEEK_INTERVAL } from './base_audio_handler';
export { sameMediaItem, type MediaExtraValue, type MediaItem } from './media_item';
export {
  bindMediaSession,
  type MediaSessionBindingOptions,
  type MediaSessionConnection,
} from './media_session_binding';
export {
  browserMediaSession,
  browserMetadataFactory,
  type MediaArtworkLike,
  type MediaMetadataFields,
  type MediaPositionStateLike,
  type MediaSessionActionDetailsLike,
  type MediaSessionActionName,
  type MediaSessionLike,
  type MetadataFactory,
} from './media_session_like';
export {
  currentPosition,
  idlePlaybackState,
  mediaControl,
  type MediaAction,
  type MediaControl,
  type PlaybackState,
} from './playback_state';
