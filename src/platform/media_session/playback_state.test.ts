import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../audio/audio_player';
import { currentPosition, idlePlaybackState, type PlaybackState } from './playback_state';

const at = (processingState: ProcessingState, playing: boolean, speed = 1): PlaybackState => ({
  ...idlePlaybackState(1_000),
  processingState,
  playing,
  speed,
  updatePosition: 10_000,
});

describe('currentPosition', () => {
  it.each([
    ['playing and ready', at('ready', true), 3_500, 12_500],
    ['at double speed', at('ready', true, 2), 3_500, 15_000],
    ['paused', at('ready', false), 3_500, 10_000],
    ['buffering', at('buffering', true), 3_500, 10_000],
    ['completed', at('completed', true), 3_500, 10_000],
    ['a clock behind the state', at('ready', true), 500, 10_000],
    ['fractions dropped', at('ready', true, 1.5), 1_001, 10_001],
  ])('%s', (_case, state, now, expected) => {
    expect(currentPosition(state, now)).toBe(expected);
  });
});
