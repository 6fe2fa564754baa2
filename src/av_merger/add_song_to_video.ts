import type { Song } from '../songs_repository/model';
import type { AppWidePlayerState } from './blocs/video_player/app_wide_player';

/** What the song actions menu's add-to-video item needs. */
export interface AddSongToVideoDeps {
  /** Lets the user pick a video (it also starts the mini player); null when nothing usable was picked. */
  readonly selectVideo: () => Promise<string | null>;
  readonly playerState: () => AppWidePlayerState;
  readonly pausePlayer: () => void;
  readonly openPreview: (file: string, song: Song) => void;
}

/**
 * Picks a video for a song and opens the preview with both; the app-wide player is paused first when it
 * holds a song, so only the preview sounds. Nothing opens when the pick is cancelled or refused.
 */
export async function addSongToVideo(deps: AddSongToVideoDeps, song: Song): Promise<boolean> {
  const file = await deps.selectVideo();
  if (file === null) return false;
  const state = deps.playerState();
  if (state.type === 'mediaAvailable' || state.type === 'songLoading') deps.pausePlayer();
  deps.openPreview(file, song);
  return true;
}
