import { useCallback } from 'react';
import { useLookup } from '../../../platform/provider';
import { MediaRepositoryToken } from '../../../songs_repository/media_repository';
import type { Song } from '../../../songs_repository/model';
import { SongActionsRepositoryToken, SongsBlocToken } from '../../main_module/tokens';

/**
 * The songs the user may have playing, by id: those the catalogue has loaded, the song cache (library
 * songs, songs the user acted on), and the player's list, which holds a customised version played from
 * its page.
 */
export function useCachedSongLookup(): (id: string) => Song | undefined {
  const songsBloc = useLookup(SongsBlocToken);
  const songActions = useLookup(SongActionsRepositoryToken);
  const media = useLookup(MediaRepositoryToken);
  return useCallback(
    (id: string) =>
      songsBloc.state.songs.find((song) => song.id === id) ??
      songActions.findCachedSong(id) ??
      media.findSong(id),
    [songsBloc, songActions, media],
  );
}
