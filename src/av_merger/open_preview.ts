import type { Song } from '../songs_repository/model';
import { loadedSongId, type AppWidePlayerState } from './blocs/video_player/app_wide_player';

/** What opening the preview from the mini video player needs. */
export interface OpenPreviewDeps {
  readonly playerState: () => AppWidePlayerState;
  /** The song of the app's song cache with this id. */
  readonly findCachedSong: (id: string) => Song | undefined;
  /** Pauses the app-wide player, so only the preview's own player sounds. */
  readonly pausePlayer: () => void;
  readonly openPreview: (file: string, song: Song) => void;
}

/**
 * Opens the preview with the mini player's video and the song the app-wide player has loaded, when that
 * song is in the song cache; otherwise nothing happens. Returns whether it opened.
 */
export function openAvPreviewIfPossible(deps: OpenPreviewDeps, file: string): boolean {
  const id = loadedSongId(deps.playerState());
  const song = id === undefined ? undefined : deps.findCachedSong(id);
  if (song === undefined) return false;
  deps.pausePlayer();
  deps.openPreview(file, song);
  return true;
}
