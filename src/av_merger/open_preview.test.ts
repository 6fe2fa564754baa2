import { describe, expect, it, vi } from 'vitest';
import { Song } from '../songs_repository/model';
import type { AppWidePlayerState } from './blocs/video_player/app_wide_player';
import { openAvPreviewIfPossible } from './open_preview';
import { songItem } from './testing/fake_app_wide_player';

const cached = new Song('s1', { name: 'Cached' });
const loaded = (item = songItem('s1')): AppWidePlayerState => ({
  type: 'mediaAvailable',
  mediaItem: item,
  position: 0,
  isPlaying: true,
});

describe('openAvPreviewIfPossible', () => {
  it.each<[string, AppWidePlayerState]>([
    ['no song is loaded', { type: 'ready' }],
    ['a song is still loading', { type: 'songLoading' }],
    ['the item carries no song id', loaded({ id: 'http://localhost/x.mp3', title: 'x' })],
    ['the song is not in the cache', loaded(songItem('other'))],
  ])('does nothing when %s', (_label, state) => {
    const calls: string[] = [];
    const opened = openAvPreviewIfPossible(
      {
        playerState: () => state,
        findCachedSong: (id) => (id === 's1' ? cached : undefined),
        pausePlayer: () => calls.push('pause'),
        openPreview: () => calls.push('open'),
      },
      'picked_videos/a.webm',
    );
    expect(opened).toBe(false);
    expect(calls).toEqual([]);
  });

  it('pauses the app-wide player, then opens the preview with the video and the cached song', () => {
    const calls: string[] = [];
    const openPreview = vi.fn(() => calls.push('open'));
    openAvPreviewIfPossible(
      {
        playerState: () => loaded(),
        findCachedSong: () => cached,
        pausePlayer: () => calls.push('pause'),
        openPreview,
      },
      'picked_videos/a.webm',
    );
    expect(calls).toEqual(['pause', 'open']);
    expect(openPreview).toHaveBeenCalledWith('picked_videos/a.webm', cached);
  });
});
