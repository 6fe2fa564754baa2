import { Bloc } from '../../../../platform/bloc';
import { emitForTest } from '../../../../platform/bloc/testing';
import type { AudioPlayerEvent } from '../audio_player_event';
import { AudioPlayerState } from '../audio_player_state';

const eventTypes: readonly AudioPlayerEvent['type'][] = [
  'play',
  'pause',
  'seek',
  'stop',
  'close',
  'playMediaItem',
  'pauseMediaItem',
  'bufferMediaItem',
];

/** A player state machine for view tests: it shows the states a test gives it and records what views add. */
export class FakeAudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  static readonly blocName = 'FakeAudioPlayerBloc';
  readonly added: AudioPlayerEvent[] = [];

  constructor(initial: AudioPlayerState = AudioPlayerState.ready()) {
    super(initial);
    for (const type of eventTypes) this.on(type, () => undefined);
  }

  override add(event: AudioPlayerEvent): void {
    this.added.push(event);
    super.add(event);
  }

  /** Emits a state as the real player would. */
  show(state: AudioPlayerState): void {
    emitForTest(this, state);
  }
}
