import { useEffect, useRef } from 'react';
import { ErrorIcon } from '../../../common/icons';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useBlocState, useLookup } from '../../../platform/provider';
import { AvMergerPlatformToken } from '../../av_merger_platform';
import { AvVideoBlocToken } from '../../av_merger_tokens';
import { AvVideoEvent } from '../../blocs/av_video/av_video_event';
import { VideoControllerFactory } from '../../blocs/av_video/video_controller_factory';
import { SimpleVideoPlayer } from '../../views/simple_video_player';
import css from './multi_song.module.css';

/** The bare video of a file over the screen's `AvVideoBloc`, which it hands the file when first shown. */
export function VideoPlayerWidget(props: { file: string }) {
  const text = useString();
  const platform = useLookup(AvMergerPlatformToken);
  const bloc = useLookup(AvVideoBlocToken);
  const state = useBlocState(bloc);
  const selected = useRef(false);
  useEffect(() => {
    if (selected.current) return;
    selected.current = true;
    bloc.add(AvVideoEvent.videoSelected(new VideoControllerFactory(props.file, platform.videoPlayers)));
  }, [bloc, platform, props.file]);
  switch (state.type) {
    case 'loading':
      return (
        <div className={css.videoPlaceholder}>
          <KestruneCircularIndicator centered />
        </div>
      );
    case 'videoAvailable':
      return <SimpleVideoPlayer controller={state.controller} testId={KestruneKeys.multiSongVideo} />;
    default:
      return (
        <div className={css.videoError} role="alert">
          <ErrorIcon size={36} />
          <span>{text('av_video_open_error')}</span>
        </div>
      );
  }
}
