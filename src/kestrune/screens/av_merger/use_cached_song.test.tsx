import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderLevel, repositoryEntry } from '../../../platform/provider';
import { MediaRepository, MediaRepositoryToken } from '../../../songs_repository/media_repository';
import { Song } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import { songToMediaItem } from '../../blocs/audio_player/handler/song_to_media_item';
import type { SongsBloc } from '../../blocs/songs/songs_bloc';
import { SongActionsRepositoryToken, SongsBlocToken } from '../../main_module/tokens';
import { useCachedSongLookup } from './use_cached_song';

describe('useCachedSongLookup, for the mini video player’s tap', () => {
  it('finds a catalogue song, a song of the song cache, and a customised version the player plays', () => {
    const catalogue = new Song('c1', { name: 'In the catalogue' });
    const library = new Song('l1', { name: 'In the library' });
    const version = new Song('v1', {
      name: 'A version',
      parentId: 'c1',
      filePath: 'https://cdn.example/v1.mp3',
    });
    const { cache } = songCacheForTests();
    cache.updateSong(library);
    const media = new MediaRepository(songToMediaItem, cache);
    media.updateMediaList([version]);
    const songsBloc = { state: { songs: [catalogue] } } as unknown as SongsBloc;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderLevel
        entries={[
          repositoryEntry(SongsBlocToken, () => songsBloc),
          repositoryEntry(SongActionsRepositoryToken, () => cache),
          repositoryEntry(MediaRepositoryToken, () => media),
        ]}
      >
        {children}
      </ProviderLevel>
    );
    const { result } = renderHook(() => useCachedSongLookup(), { wrapper });
    expect(['c1', 'l1', 'v1', 'x'].map((id) => result.current(id)?.name)).toEqual([
      'In the catalogue',
      'In the library',
      'A version',
      undefined,
    ]);
  });
});
