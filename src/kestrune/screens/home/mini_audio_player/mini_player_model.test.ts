import { describe, expect, it } from 'vitest';
import { AudioPlayerState } from '../../../blocs/audio_player/audio_player_state';
import { miniPlayerModel } from './mini_player_model';

const mediaItem = { id: 'https://cdn.example/1.mp3', title: 'Night Drive', duration: 200_000 };
const available = (
  isPlaying: boolean,
  isLoading: boolean,
  item: typeof mediaItem | { id: string; title: string } = mediaItem,
) => AudioPlayerState.mediaAvailable({ mediaItem: item, position: 5, isPlaying, isLoading });
const shown = (button: string, duration = 200_000) => ({
  visible: true,
  path: mediaItem.id,
  title: 'Night Drive',
  duration,
  button,
});

describe('miniPlayerModel', () => {
  it.each([
    ['init', AudioPlayerState.init(), { visible: false }],
    ['ready', AudioPlayerState.ready(), { visible: false }],
    [
      'a song loading',
      AudioPlayerState.songLoading({
        path: mediaItem.id,
        title: 'Night Drive',
        position: 9,
        duration: 200_000,
      }),
      shown('progress'),
    ],
    ['playing', available(true, false), shown('pause')],
    ['paused', available(false, false), shown('play')],
    ['buffering', available(true, true), shown('progress')],
    [
      'an item without a duration',
      available(false, false, { id: mediaItem.id, title: 'Night Drive' }),
      shown('play', 0),
    ],
  ])('in %s', (_case, state, model) => {
    expect(miniPlayerModel(state)).toEqual(model);
  });

  it('does not change with the position alone', () => {
    const moved = AudioPlayerState.mediaAvailable({
      mediaItem,
      position: 90_000,
      isPlaying: true,
      isLoading: false,
    });
    expect(miniPlayerModel(moved)).toEqual(miniPlayerModel(available(true, false)));
  });
});
