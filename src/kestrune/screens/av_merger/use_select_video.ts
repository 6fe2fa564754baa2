import { useCallback } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { AvMergerPlatformToken } from '../../../av_merger/av_merger_platform';
import { VideoPlayerBlocToken } from '../../../av_merger/av_merger_tokens';
import { selectedVideo } from '../../../av_merger/select_video';
import { onError } from '../../../network';
import { useLookup, useLookupFunction } from '../../../platform/provider';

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
        showSelectionError: () =>
          snackBars.showErrorSnackBar(text('av_video_selection_error'), {
            key: KestruneKeys.avMergeSelectVideoError,
          }),
      }),
    [platform, lookup, snackBars, text],
  );
}
