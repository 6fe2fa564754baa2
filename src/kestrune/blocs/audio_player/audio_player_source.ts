import type { StateSource } from '../../../platform/bloc';
import type { AudioPlayerEvent } from './audio_player_event';
import type { AudioPlayerState } from './audio_player_state';

/** The player as views use it: its state to read and events to add; tests give a fake of it. */
export type AudioPlayerSource = StateSource<AudioPlayerState> & { add(event: AudioPlayerEvent): void };
