import { useCallback } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { AvMergerPlatformToken } from '../../../av_merger/av_merger_platform';
import { VideoPlayerBlocToken } from '../../../av_merger/av_merger_tokens';
import { selectedVideo } from '../../../av_merger/select_video';
import { useLookup } from '../../../platform/provider';

/**
 * Picking a video from this view: the pick starts the mini video player, and a pick that cannot be used
 * shows its error snack bar. The function resolves with the picked file or null.
 */
export function useSelectVideo(): () => Promise<string | null> {
  const platform = useLookup(AvMergerPlatformToken);
  const videoPlayerBloc = useLookup(VideoPlayerBlocToken);
  const snackBars = useSnackBar();
  const text = useString();
  return useCallback(
    () =>
      selectedVideo({
        picker: platform.videoPicker,
        videoPlayerBloc,
        videoPlayers: platform.videoPlayers,
        showSelectionError: () =>
          snackBars.showErrorSnackBar(text('av_video_selection_error'), {
            key: KestruneKeys.avMergeSelectVideoError,
          }),
      }),
    [platform, videoPlayerBloc, snackBars, text],
  );
}
