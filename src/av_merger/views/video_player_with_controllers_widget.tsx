import { ErrorIcon } from '../../common/icons';
import { KestruneKeys } from '../../common/kestrune_keys';
import { useString } from '../../common/localization/localization_scope';
import { useNavigator } from '../../platform/navigation';
import { useBlocListener, useBlocState, useLookup } from '../../platform/provider';
import { AvVideoBlocToken } from '../av_merger_tokens';
import type { AvVideoState } from '../blocs/av_video/av_video_state';
import { SimpleVideoPlayer } from './simple_video_player';
import { VideoControllersWidget } from './video_controllers_widget';
import { PreviewShimmer } from './preview_shimmer';
import css from './video_area.module.css';

/**
 * The preview's video with its controls over the lower edge. A video too short closes the page; one
 * that cannot be played shows the error. `controlsEnabled` is false while an export runs.
 */
export function VideoPlayerWithControllersWidget(props: { songName: string; controlsEnabled?: boolean }) {
  const text = useString();
  const bloc = useLookup(AvVideoBlocToken);
  const navigator = useNavigator();
  const state = useBlocState(bloc, {
    buildWhen: (_previous, current: AvVideoState) => current.type !== 'videoTooShort',
  });
  useBlocListener(bloc, (next: AvVideoState) => {
    if (next.type === 'videoTooShort') navigator.pop();
  });
  switch (state.type) {
    case 'loading':
    case 'videoTooShort':
      return <PreviewShimmer className={css.placeholder} />;
    case 'videoAvailable':
      return (
        <SimpleVideoPlayer
          controller={state.controller}
          testId={KestruneKeys.avPreviewVideo}
          overlay={
            <VideoControllersWidget enabled={props.controlsEnabled ?? true} songName={props.songName} />
          }
        />
      );
    case 'videoFailed':
      return (
        <div className={css.error} role="alert">
          <ErrorIcon size={36} />
          <span>{text('av_video_open_error')}</span>
        </div>
      );
  }
}
