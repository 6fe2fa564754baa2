/*
 * Binds the add-song flow to the current page: the hooks collect the video selection, the app-wide
 * player and the navigator, and the returned callback hands them to addSongToVideo as plain
 * functions. The flow itself therefore needs no React context.
 */
import { useCallback } from 'react';
import { addSongToVideo } from '../../../av_merger/add_song_to_video';
import { useNavigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import { openAvPreview, type AvPreviewRoutes } from './av_preview_routes';
import { useSelectVideo } from './use_select_video';

/** The add-to-video action of a page: pick a video, pause the app-wide player, open the preview. */
export function useAddSongToVideo(): (song: Song) => Promise<void> {
  const selectVideo = useSelectVideo();
  const player = useLookup(AudioPlayerBlocToken);
  const navigator = useNavigator<AvPreviewRoutes>();
  return useCallback(
    async (song: Song) => {
      await addSongToVideo(
        {
          selectVideo,
          // A getter, not a snapshot: the user may spend a while in the picker, and the state is
          // read when the flow asks for it.
          playerState: () => player.state,
          pausePlayer: () => player.add(AudioPlayerEvent.pause()),
          openPreview: (file, chosen) => openAvPreview(navigator, file, chosen),
        },
        song,
      );
    },
    [selectVideo, player, navigator],
  );
}
