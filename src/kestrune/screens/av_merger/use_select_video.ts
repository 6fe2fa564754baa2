import { useCallback } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { AvMergerPlatformToken } from '../../../av_merger/av_merger_platform';
import { VideoPlayerBlocToken } from '../../../av_merger/av_merger_tokens';
import { selectedVideo } from '../../../av_merger/select_video';
import { onError } from '../../../network';
import { useLookup, useLookupFunction } from '../../../platform/provider';
import type { VideoPickProblem } from '../../../platform/video';

/** The text of a pick that cannot be used. */
function selectionErrorKey(problem: VideoPickProblem | undefined) {
  switch (problem) {
    case 'outOfSpace':
      return 'device_out_of_space';
    case 'vp8Picture':
      return 'av_video_vp8_not_supported';
    case undefined:
      return 'av_video_selection_error';
  }
}

/**
 * Picking a video from this view: the pick starts the mini video player, and a pick that cannot be used
 * shows its error snack bar. The function resolves with the picked file or null.
 */
export function useSelectVideo(): () => Promise<string | null> {
  const platform = useLookup(AvMergerPlatformToken);
  // Reached once a video is picked, not while rendering: the video player's code comes after the first
  // rows, and the file chooser must open while the tap is fresh.
  const lookup = useLookupFunction();
  const snackBars = useSnackBar();
  const text = useString();
  return useCallback(
    () =>
      selectedVideo({
        picker: platform.videoPicker,
        videoPlayerBloc: {
          add: (event) => void lookup.load(VideoPlayerBlocToken).then((bloc) => bloc.add(event), onError),
        },
        videoPlayers: platform.videoPlayers,
        showSelectionError: (problem) =>
          snackBars.showErrorSnackBar(text(selectionErrorKey(problem)), {
            key: KestruneKeys.avMergeSelectVideoError,
          }),
      }),
    [platform, lookup, snackBars, text],
  );
}
