/*
 * Checks which calls adding a song to a video makes and in what order, by running it with fakes
 * that write to one shared list.
 */
import { describe, expect, it } from 'vitest';
import { Song } from '../songs_repository/model';
import { addSongToVideo } from './add_song_to_video';
import type { AppWidePlayerState } from './blocs/video_player/app_wide_player';
import { songItem } from './testing/fake_app_wide_player';

const song = new Song('s1', { name: 'Menu song' });
/**
 * The player holds `s2` while the action gets `s1`, so `open v.webm s1` proves that the preview
 * receives the chosen song and not the one playing.
 */
const holding: AppWidePlayerState = {
  type: 'mediaAvailable',
  mediaItem: songItem('s2'),
  position: 0,
  isPlaying: true,
};

describe('addSongToVideo', () => {
  it.each<[string, string | null, AppWidePlayerState, string[]]>([
    [
      'a pick while a song plays pauses it, then opens the preview',
      'v.webm',
      holding,
      ['pause', 'open v.webm s1'],
    ],
    ['a pick with no song loaded opens the preview', 'v.webm', { type: 'ready' }, ['open v.webm s1']],
    ['a cancelled or refused pick opens nothing', null, holding, []],
  ])('%s', async (_label, picked, state, calls) => {
    const seen: string[] = [];
    await addSongToVideo(
      {
        selectVideo: async () => picked,
        playerState: () => state,
        pausePlayer: () => seen.push('pause'),
        openPreview: (file, chosen) => seen.push(`open ${file} ${chosen.id}`),
      },
      song,
    );
    // Compares the whole list, so an extra call or a pause after the opening fails too.
    expect(seen).toEqual(calls);
  });
});
