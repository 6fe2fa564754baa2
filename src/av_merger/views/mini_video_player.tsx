import { KestruneCircularIndicator } from '../../common/indicators';
import { KestruneKeys } from '../../common/kestrune_keys';
import { useString } from '../../common/localization/localization_scope';
import type { TextKey } from '../../common/localization/text_keys';
import { useSnackBar } from '../../common/snack_bars';
import { useBlocListener, useBlocState, useLookup } from '../../platform/provider';
import { aspectRatioOf, useVideoPlayerValue, VideoSurface } from '../../platform/video';
import { FirebaseProviderLike, miniVideoSize } from './mini_video_layout';
import { VideoPlayerBlocToken } from '../av_merger_tokens';
import type { AppWidePlayer, AppWidePlayerState } from '../blocs/video_player/app_wide_player';
import { miniVideoPlayerTrackingListener } from '../blocs/video_player/mini_video_player_tracking';
import { VideoPlayerEvent } from '../blocs/video_player/video_player_event';
import type { VideoPlayerPlaybackChanged, VideoPlayerState } from '../blocs/video_player/video_player_state';
import { AvIcon } from './av_icons';
import css from './mini_video_player.module.css';

function labelKey(state: AppWidePlayerState): TextKey {
  switch (state.type) {
    case 'mediaAvailable':
      return 'av_video_tap_to_edit';
    case 'songLoading':
      return 'loading';
    default:
      return 'av_video_play_song';
  }
}

function ProgressBar(props: { state: VideoPlayerPlaybackChanged }) {
  const text = useString();
  const value = useVideoPlayerValue(props.state.controller);
  const share = value.duration > 0 ? value.position / value.duration : 0;
  return (
    <input
      type="range"
      className={css.progress}
      min={0}
      max={1}
      step={0.001}
      value={share}
      aria-label={text('av_mini_video_position')}
      style={{ '--played': `${share * 100}%` } as React.CSSProperties}
      onChange={(event) => {
        void props.state.controller.seekTo(Number(event.currentTarget.value) * value.duration);
      }}
    />
  );
}

function ShownVideo(props: {
  state: VideoPlayerPlaybackChanged;
  maxSize: number;
  appPlayer: AppWidePlayer;
  onOpen: (file: string) => void;
}) {
  const text = useString();
  const bloc = useLookup(VideoPlayerBlocToken);
  const value = useVideoPlayerValue(props.state.controller);
  const size = miniVideoSize(aspectRatioOf(value), props.maxSize);
  const appState = useBlocState(props.appPlayer);
  return (
    <div className={css.video} style={size} data-testid={KestruneKeys.miniVideoPlayer}>
      <button
        type="button"
        className={css.open}
        // The shown label first, so the name holds what is seen.
        aria-label={`${text(labelKey(appState))}: ${text('av_mini_video_open')}`}
        onClick={() => props.onOpen(props.state.file)}
      >
        <VideoSurface player={props.state.controller} />
        <span className={css.label}>{text(labelKey(appState))}</span>
      </button>
      <div className={css.progressPlace}>
        <ProgressBar state={props.state} />
      </div>
      <button
        type="button"
        className={css.close}
        aria-label={text('av_mini_video_close')}
        data-testid={KestruneKeys.miniVideoPlayerClose}
        onClick={() => bloc.add(VideoPlayerEvent.closeVideoPlayer())}
      >
        <AvIcon name="close" size={16} />
      </button>
    </div>
  );
}

/**
 * The picked video, looping without sound in the bottom-left corner while the app-wide player plays; its
 * longer side is `maxSize` px. A tap opens the preview (`onOpen` with the file) when that can be done.
 */
export function MiniVideoPlayer(props: {
  maxSize: number;
  appPlayer: AppWidePlayer;
  firebase: FirebaseProviderLike;
  onOpen: (file: string) => void;
}) {
  const text = useString();
  const snackBars = useSnackBar();
  const bloc = useLookup(VideoPlayerBlocToken);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next: VideoPlayerState) => {
    miniVideoPlayerTrackingListener(props.firebase, next);
    if (next.type === 'tooShort') snackBars.showSnackBar(text('av_video_too_short'));
    if (next.type === 'openFailed') {
      snackBars.showErrorSnackBar(text('av_video_selection_error'), {
        key: KestruneKeys.avMergeSelectVideoError,
      });
    }
  });
  if (state.type === 'loading') {
    return (
      <div className={css.loading} style={{ width: props.maxSize, height: (props.maxSize * 9) / 16 }}>
        <KestruneCircularIndicator centered />
      </div>
    );
  }
  if (state.type !== 'playbackChanged') return null;
  return (
    <ShownVideo state={state} maxSize={props.maxSize} appPlayer={props.appPlayer} onOpen={props.onOpen} />
  );
}
