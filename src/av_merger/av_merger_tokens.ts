import { createToken } from '../platform/provider/token';
import type { AvVideoBloc } from './blocs/av_video/av_video_bloc';
import type { AvWaveformBloc } from './blocs/av_waveform/av_waveform_bloc';
import type { MultiAudioBloc } from './blocs/multi_audio/multi_audio_bloc';
import type { VideoPlayerBloc } from './blocs/video_player/video_player_bloc';
import type { MiniVideoPlayerTracking } from './blocs/video_player/mini_video_player_tracking';
import type { VolumeBloc } from './blocs/volume/volume_bloc';

/** The preview page's state machines, registered by the page in this order. */
export const VolumeBlocToken = createToken<VolumeBloc>('VolumeBloc');
export const MultiAudioBlocToken = createToken<MultiAudioBloc>('MultiAudioBloc');
export const AvVideoBlocToken = createToken<AvVideoBloc>('AvVideoBloc');
export const AvWaveformBlocToken = createToken<AvWaveformBloc>('AvWaveformBloc');

/** The mini video player's analytics and state machine, registered at the home level. */
export const MiniVideoPlayerTrackingToken = createToken<MiniVideoPlayerTracking>('MiniVideoPlayerTracking');
export const VideoPlayerBlocToken = createToken<VideoPlayerBloc>('VideoPlayerBloc');
