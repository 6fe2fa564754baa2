import { isSameSong, type AudioPlayerState } from '../../blocs/audio_player/audio_player_state';

/** What one row needs of the app-wide player: whether its song is the active one, and how it plays. */
export interface SongPlayerView {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
}

const inactive: SongPlayerView = { isActive: false, isPlaying: false, isLoading: false };

/**
 * The player state as one row sees it. Every state about another song gives the same inactive view, so a
 * row that selects this rebuilds only when a state concerns its own song.
 */
export function songPlayerView(state: AudioPlayerState, song: { readonly filePath: string }): SongPlayerView {
  if (!isSameSong(state, song)) return inactive;
  return { isActive: true, isPlaying: state.isPlaying, isLoading: state.isLoading };
}

/** Whether the row's song is the active one; the waveform needs no more. */
export function isActiveSong(state: AudioPlayerState, song: { readonly filePath: string }): boolean {
  return isSameSong(state, song);
}
