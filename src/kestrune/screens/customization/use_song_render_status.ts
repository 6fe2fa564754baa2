import { useEffect, useState } from 'react';
import { useBlocSelector } from '../../../platform/provider/use_bloc_selector';
import { useLookupFunction } from '../../../platform/provider/use_lookup';
import type { RenderStatus, Song } from '../../../songs_repository/model';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import { SongActionsRepositoryToken } from '../../main_module/tokens';

/**
 * The render status of the song in the scope's song action state machine, which follows every update
 * of its song (the parent of a run is updated at each step).
 */
export function useRenderStatusOf(actions: SongActionBLoC): RenderStatus {
  return useBlocSelector(actions, (state) => state.song.renderState.status);
}

/**
 * The same where no song action state machine is in reach: the song as the song cache holds it now and
 * after every later update; the song's own status where there is no cache.
 */
export function useCachedRenderStatus(song: Song): RenderStatus {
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
