/*
 * Checks how a player state is reduced to what one row needs, for states with no song, with the
 * row's song and with another one. The same table drives both functions, so `isActiveSong` cannot
 * drift from the `isActive` field of the view.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerState } from '../../blocs/audio_player/audio_player_state';
import { isActiveSong, songPlayerView } from './song_player_view';

/**
 * Matching needs no more of a song than its audio URL.
 */
const mine = { filePath: 'https://cdn.example/songs/1.mp3' };
const other = 'https://cdn.example/songs/2.mp3';
const item = (id: string) => ({ id, title: 'A song', duration: 200_000 });
const loading = (path: string) =>
  AudioPlayerState.songLoading({ path, title: 'A song', position: 0, duration: 0 });
const available = (id: string, isPlaying: boolean, isLoading: boolean) =>
  AudioPlayerState.mediaAvailable({ mediaItem: item(id), position: 0, isPlaying, isLoading });

describe('songPlayerView', () => {
  // The three flags are `isActive`, `isPlaying` and `isLoading`. A song that is still loading
  // already counts as playing, while a paused one stays active with the other two false.
  it.each([
    ['init', AudioPlayerState.init(), false, false, false],
    ['ready', AudioPlayerState.ready(), false, false, false],
    ['its song loading', loading(mine.filePath), true, true, true],
    ['another song loading', loading(other), false, false, false],
    ['its song playing', available(mine.filePath, true, false), true, true, false],
    ['its song paused', available(mine.filePath, false, false), true, false, false],
    ['its song buffering', available(mine.filePath, true, true), true, true, true],
    ['another song playing', available(other, true, false), false, false, false],
  ])('in %s', (_case, state, isActive, isPlaying, isLoading) => {
    expect(songPlayerView(state, mine)).toEqual({ isActive, isPlaying, isLoading });
    expect(isActiveSong(state, mine)).toBe(isActive);
  });

  it('gives one and the same view for every state about other songs', () => {
    const views = [AudioPlayerState.ready(), loading(other), available(other, true, false)].map((state) =>
      songPlayerView(state, mine),
    );
    // A Set compares objects by identity, so a size of 1 proves that one shared object is
    // returned, not merely equal ones. A fresh object per call would make selecting rows see a
    // change each time.
    expect(new Set(views).size).toBe(1);
  });

  it('does not take an empty audio URL for the active song of an empty state', () => {
    // A version still being rendered has an empty URL; it must not match a player that holds no
    // song.
    expect(songPlayerView(AudioPlayerState.ready(), { filePath: '' }).isActive).toBe(false);
  });
});
