import { WaveformDataProviderToken, WaveformPathProviderToken } from '../../../cached_waveform';
import { blocEntry, type EntryList } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { AvMergerPlatformToken } from '../../av_merger_platform';
import { createToken } from '../../../platform/provider/token';
import {
  AvVideoBlocToken,
  AvWaveformBlocToken,
  MultiAudioBlocToken,
  VolumeBlocToken,
} from '../../av_merger_tokens';
import { AvVideoBloc } from '../../blocs/av_video/av_video_bloc';
import { AvVideoEvent } from '../../blocs/av_video/av_video_event';
import { VideoControllerFactory } from '../../blocs/av_video/video_controller_factory';
import { AvWaveformBloc, AvWaveformEvent } from '../../blocs/av_waveform/av_waveform_bloc';
import { MultiAudioBloc } from '../../blocs/multi_audio/multi_audio_bloc';
import { MultiAudioEvent } from '../../blocs/multi_audio/multi_audio_event';
import { VolumeBloc, VolumeState } from '../../blocs/volume/volume_bloc';

const PreviewFileUseToken = createToken<() => void>('PreviewFileUse');

/**
 * The preview page's state machines for one video file and one song, in their order: the volumes, the
 * song player, the video, the waveform. Each is created at its first lookup, given its first event, and
 * closed with the page (latest first).
 */
export function previewPageEntries(file: string, song: Song): EntryList {
  return [
    // The page uses the picked copy for as long as it shows.
    {
      token: PreviewFileUseToken,
      create: (lookup) => lookup(AvMergerPlatformToken).pickedVideos.use(file),
      eager: true,
      close: (endUse: () => void) => endUse(),
    },
    blocEntry(VolumeBlocToken, () => new VolumeBloc(VolumeState.full)),
    blocEntry(MultiAudioBlocToken, (lookup) => {
      const platform = lookup(AvMergerPlatformToken);
      const bloc = new MultiAudioBloc(
        // The export loops a song shorter than the video, so the preview does too.
        { createAudioPlayer: platform.createAudioPlayer, report: platform.report, loopSongs: true },
        { volumeBloc: lookup(VolumeBlocToken) },
      );
      bloc.add(MultiAudioEvent.activateSong(song));
      return bloc;
    }),
    blocEntry(AvVideoBlocToken, (lookup) => {
      const platform = lookup(AvMergerPlatformToken);
      const bloc = new AvVideoBloc(lookup(MultiAudioBlocToken), { volumeBloc: lookup(VolumeBlocToken) });
      bloc.add(AvVideoEvent.videoSelected(new VideoControllerFactory(file, platform.videoPlayers)));
      return bloc;
    }),
    blocEntry(AvWaveformBlocToken, (lookup) => {
      const bloc = new AvWaveformBloc(
        lookup(MultiAudioBlocToken),
        lookup(WaveformPathProviderToken),
        lookup(WaveformDataProviderToken),
      );
      bloc.add(AvWaveformEvent.loadWaveform(song.waveformPath, song.duration));
      return bloc;
    }),
  ];
}
