/*
 * Creates the typed keys under which the player, its handler wrapper and its two repositories are
 * registered and looked up. The classes are imported as types alone, so loading these keys does
 * not load the player's code.
 */
import { createToken } from '../../../platform/provider/token';
import type { AudioPlayerBloc } from './audio_player_bloc';
import type { AudioServiceWrapper } from './audio_service_wrapper';
import type { PositionRepository } from './position_repository';
import type { VolumeRepository } from './volume_repository';

/** The registration keys of the app-wide player and its repositories. */
export const AudioServiceWrapperToken = createToken<AudioServiceWrapper>('AudioServiceWrapper');
export const PositionRepositoryToken = createToken<PositionRepository>('PositionRepository');
export const AudioPlayerBlocToken = createToken<AudioPlayerBloc>('AudioPlayerBloc');
export const VolumeRepositoryToken = createToken<VolumeRepository>('VolumeRepository');
