import { useEffect, useState } from 'react';
import { useLookupFunction } from '../../../platform/provider/use_lookup';
import type { RenderStatus, Song } from '../../../songs_repository/model';
import { SongActionsRepositoryToken } from '../../main_module/tokens';

/**
 * The render status of the song as the song cache holds it now, following every later update of that
 * song (the parent of a run is updated there at each step); the song's own status where there is no cache.
 */
export function useSongRenderStatus(song: Song): RenderStatus {
  const cache = useLookupFunction().maybe(SongActionsRepositoryToken);
  const [status, setStatus] = useState(() => (cache?.findCachedSong(song.id) ?? song).renderState.status);
  useEffect(() => {
    if (cache === undefined) return;
    setStatus((cache.findCachedSong(song.id) ?? song).renderState.status);
    const subscription = cache.updateSongStream.subscribe((updated) => {
      if (updated.id === song.id) setStatus(updated.renderState.status);
    });
    return () => subscription.unsubscribe();
  }, [cache, song]);
  return status;
}
