import type { MediaItem } from '../../../platform/media_session/media_item';
import { withTextForm } from '../../common/text_form';

/** What the app-wide player holds: nothing yet, nothing, a song on its way, or a loaded item. */
export type AudioPlayerState =
  | { readonly type: 'init'; readonly isPlaying: false; readonly isLoading: false }
  | { readonly type: 'ready'; readonly isPlaying: false; readonly isLoading: false }
  | {
      readonly type: 'songLoading';
      readonly path: string;
      readonly title: string;
      /** Milliseconds. */
      readonly position: number;
      /** Milliseconds; 0 when unknown. */
      readonly duration: number;
      readonly isPlaying: true;
      readonly isLoading: true;
    }
  | {
      readonly type: 'mediaAvailable';
      readonly mediaItem: MediaItem;
      /** Milliseconds. */
      readonly position: number;
      readonly isPlaying: boolean;
      readonly isLoading: boolean;
    };

/** The states, each with its text form. */
export const AudioPlayerState = {
  init: (): AudioPlayerState =>
    withTextForm(
      { type: 'init', isPlaying: false, isLoading: false },
      'AudioPlayerState.init(isPlaying: false, isLoading: false)',
    ),
  ready: (): AudioPlayerState =>
    withTextForm(
      { type: 'ready', isPlaying: false, isLoading: false },
      'AudioPlayerState.ready(isPlaying: false, isLoading: false)',
    ),
  songLoading: (args: {
    path: string;
    title: string;
    position: number;
    duration: number;
  }): AudioPlayerState =>
    withTextForm(
      { type: 'songLoading', ...args, isPlaying: true, isLoading: true },
      `AudioPlayerState.songLoading(path: ${args.path}, title: ${args.title}, position: ${args.position}, duration: ${args.duration}, isPlaying: true, isLoading: true)`,
    ),
  mediaAvailable: (args: {
    mediaItem: MediaItem;
    position: number;
    isPlaying: boolean;
    isLoading: boolean;
  }): AudioPlayerState =>
    withTextForm(
      { type: 'mediaAvailable', ...args },
      `AudioPlayerState.mediaAvailable(mediaItem: ${args.mediaItem.id}, position: ${args.position}, isPlaying: ${args.isPlaying}, isLoading: ${args.isLoading})`,
    ),
};

/** The audio URL of the song the state is about; undefined in `init` and `ready`. */
export function activeSongUrl(state: AudioPlayerState): string | undefined {
  switch (state.type) {
    case 'songLoading':
      return state.path;
    case 'mediaAvailable':
      return state.mediaItem.id;
    default:
      return undefined;
  }
}

/** True when the state is about this song: a loading or loaded song with the same audio URL. */
export function isSameSong(state: AudioPlayerState, song: { readonly filePath: string }): boolean {
  const url = activeSongUrl(state);
  return url !== undefined && url === song.filePath;
}

/** Helpers on player states that views use. */
export const AudioPlayerStateExtension = { isSameSong, activeSongUrl } as const;
