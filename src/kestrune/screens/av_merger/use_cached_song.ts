import { useCallback } from 'react';
import { useLookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { SongsBlocToken } from '../../main_module/tokens';

/** The songs the user has in view, by id: those the catalogue has loaded. */
export function useCachedSongLookup(): (id: string) => Song | undefined {
  const songsBloc = useLookup(SongsBlocToken);
  return useCallback((id: string) => songsBloc.state.songs.find((song) => song.id === id), [songsBloc]);
}
