export { AudioPlayerBloc, playRequestDelayMs } from './audio_player_bloc';
export { AudioPlayerEvent } from './audio_player_event';
export type { AudioPlayerSource } from './audio_player_source';
export { AudioPlayerState, AudioPlayerStateExtension, activeSongUrl, isSameSong } from './audio_player_state';
export {
  AudioPlayerBlocToken,
  AudioServiceWrapperToken,
  PositionRepositoryToken,
  VolumeRepositoryToken,
} from './audio_player_tokens';
export { AudioServiceWrapper, type WrappedAudioHandler } from './audio_service_wrapper';
export { PlaySource } from './play_source';
export { positionUpdatePeriod } from './position_period';
export { PositionRepository } from './position_repository';
export { VolumeRepository } from './volume_repository';
