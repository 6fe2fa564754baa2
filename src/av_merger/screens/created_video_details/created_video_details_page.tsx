import { ErrorIcon } from '../../../common/icons';
import { KestruneLinearIndicator } from '../../../common/indicators';
import { useString } from '../../../common/localization/localization_scope';
import { blocEntry, ProviderLevel, useBlocState, useLookup } from '../../../platform/provider';
import { useVideoPlayerValue, type VideoPlayer } from '../../../platform/video';
import { AvMergerPlatformToken } from '../../av_merger_platform';
import { VideoControllerFactory } from '../../blocs/av_video/video_controller_factory';
import {
  CreatedVideoPlayerBloc,
  CreatedVideoPlayerEvent,
} from '../../blocs/created_video_player/created_video_player_bloc';
import type { CreatedVideo } from '../../created_videos/created_video';
import type { AvResultsSource, ExportEventLog } from '../../export_analytics';
import { CreatedVideoPlayerBlocToken } from '../../export_tokens';
import { AvSongTitle, SimpleVideoPlayer } from '../../views/simple_video_player';
import { CreatedVideoDetailsView } from './created_video_details_view';

export interface CreatedVideoDetailsPageProps {
  readonly createdVideo: CreatedVideo;
  readonly source: AvResultsSource;
  readonly analytics: ExportEventLog;
}

/** The page of one created video, with a player of its own that lives as long as the page. */
export function CreatedVideoDetailsPage(props: CreatedVideoDetailsPageProps) {
  const entries = [
    blocEntry(CreatedVideoPlayerBlocToken, (lookup) => {
      const bloc = new CreatedVideoPlayerBloc();
      const players = lookup(AvMergerPlatformToken).videoPlayers;
      bloc.add(
        CreatedVideoPlayerEvent.videoSelected(new VideoControllerFactory(props.createdVideo.file, players)),
      );
      return bloc;
    }),
  ];
  return (
    <ProviderLevel entries={entries}>
      <DetailsBody {...props} />
    </ProviderLevel>
  );
}

function DetailsBody(props: CreatedVideoDetailsPageProps) {
  const bloc = useLookup(CreatedVideoPlayerBlocToken);
  const platform = useLookup(AvMergerPlatformToken);
  return (
    <CreatedVideoDetailsView
      {...props}
      shareSheet={platform.shareSheet}
      video={<VideoArea bloc={bloc} songName={props.createdVideo.songName ?? ''} />}
      onLeave={() => bloc.add(CreatedVideoPlayerEvent.close())}
    />
  );
}

function VideoArea(props: { bloc: CreatedVideoPlayerBloc; songName: string }) {
  const state = useBlocState(props.bloc);
  if (state.type === 'loading') return <KestruneLinearIndicator />;
  if (state.type !== 'videoAvailable') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24, color: 'var(--kestrune-error)' }}>
        <ErrorIcon size={48} />
      </div>
    );
  }
  return (
    <SimpleVideoPlayer
      controller={state.controller}
      overlay={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
          <PlayPauseButton controller={state.controller} />
          <AvSongTitle text={props.songName} />
        </div>
      }
    />
  );
}

/** Plays or pauses the created video, following the player's own playing flag. */
function PlayPauseButton(props: { controller: VideoPlayer }) {
  const text = useString();
  const { isPlaying } = useVideoPlayerValue(props.controller);
  return (
    <button
      type="button"
      aria-label={text(isPlaying ? 'av_result_pause' : 'av_result_play')}
      style={{ width: 36, height: 36, border: 'none', background: 'none', color: '#fff', cursor: 'pointer' }}
      onClick={() => void (isPlaying ? props.controller.pause() : props.controller.play())}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
        <path d={isPlaying ? 'M7 5h3v14H7zM14 5h3v14h-3z' : 'M8 5v14l11-7z'} fill="currentColor" />
      </svg>
    </button>
  );
}
