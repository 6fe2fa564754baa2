import type { VideoPicker, VideoPickProblem, VideoPlayerFactory } from '../platform/video';
import { VideoConverterFactory } from './blocs/video_player/video_converter_factory';
import { VideoPlayerEvent } from './blocs/video_player/video_player_event';
import type { VideoPlayerBloc } from './blocs/video_player/video_player_bloc';

/** What picking a video needs: the picker, the mini player's state machine, players, and the error. */
export interface SelectVideoDeps {
  readonly picker: VideoPicker;
  readonly videoPlayerBloc: Pick<VideoPlayerBloc, 'add'>;
  readonly videoPlayers: VideoPlayerFactory;
  /** Shows the error snack bar of a pick that cannot be used, saying why when the user can act on it. */
  readonly showSelectionError: (problem?: VideoPickProblem) => void;
}

/**
 * Lets the user pick one video and starts it in the mini video player. Resolves with the picked file (a
 * path in the app's file store), or null when the user cancelled or the pick cannot be used (the error
 * snack bar then shows).
 */
export async function selectedVideo(deps: SelectVideoDeps): Promise<string | null> {
  const result = await deps.picker.pickVideo();
  switch (result.kind) {
    case 'cancelled':
      return null;
    case 'failed':
      deps.showSelectionError(result.problem);
      return null;
    case 'picked':
      deps.videoPlayerBloc.add(
        VideoPlayerEvent.fileSelected(new VideoConverterFactory(result.path, deps.videoPlayers)),
      );
      return result.path;
  }
}
