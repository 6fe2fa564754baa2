import type { AudioPlayerState } from '../../../blocs/audio_player/audio_player_state';

/** What the play button of the bar shows. */
export type MiniPlayerButton = 'progress' | 'pause' | 'play';

/** The part of the player state the bar shows; the position is left out, so ticks do not rebuild it. */
export type MiniPlayerModel =
  | { readonly visible: false }
  | {
      readonly visible: true;
      /** The song's audio URL. */
      readonly path: string;
      readonly title: string;
      /** Milliseconds; 0 when unknown. */
      readonly duration: number;
      readonly button: MiniPlayerButton;
    };

const hidden: MiniPlayerModel = { visible: false };

/** The bar shows a loading or loaded song, and nothing otherwise. */
export function miniPlayerModel(state: AudioPlayerState): MiniPlayerModel {
  switch (state.type) {
    case 'init':
    case 'ready':
      return hidden;
    case 'songLoading':
      return {
        visible: true,
        path: state.path,
        title: state.title,
        duration: state.duration,
        button: 'progress',
      };
    case 'mediaAvailable':
      return {
        visible: true,
        path: state.mediaItem.id,
        title: state.mediaItem.title,
        duration: state.mediaItem.duration ?? 0,
        button: state.isLoading ? 'progress' : state.isPlaying ? 'pause' : 'play',
      };
  }
}
