export { AudioPlayerHandler, type AudioPlayerHandlerDeps, type ErrorReporter } from './audio_player_handler';
export { InvalidCustomActionError, parseCustomAction, type CustomAction } from './custom_action';
export {
  KESTRUNE_APPLICATION_ID,
  kestruneAudioServiceConfig,
  startKestruneAudioService,
} from './kestrune_audio_service';
export { notificationControls } from './notification_controls';
export { PlaybackRequestError, type PlaybackFailure } from './playback_request_error';
export { CustomActionName, MediaItemExtrasKey, PlayerActionConst } from './player_action_const';
export { findQueueIndex, localPathsOf } from './song_media_extras';
export { buildGenres, songToMediaItem, type MediaSong } from './song_to_media_item';
