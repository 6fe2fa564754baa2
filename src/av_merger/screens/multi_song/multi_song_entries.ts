import { WaveformDataProviderToken, WaveformPathProviderToken } from '../../../cached_waveform';
import { blocEntry, type EntryList } from '../../../platform/provider';
import { AvMergerPlatformToken } from '../../av_merger_platform';
import { AvVideoBlocToken, AvWaveformBlocToken, MultiAudioBlocToken } from '../../av_merger_tokens';
import { AvVideoBloc } from '../../blocs/av_video/av_video_bloc';
import { AvWaveformBloc } from '../../blocs/av_waveform/av_waveform_bloc';
import { MultiAudioBloc } from '../../blocs/multi_audio/multi_audio_bloc';
import { ResizableBoxScrollCubit } from '../../resizable_box/resizable_box_scroll_cubit';
import { ResizableBoxScrollCubitToken, StemsBlocToken } from '../../resizable_box/resizable_box_tokens';
import { StemsBloc, StemsEvent } from '../../resizable_box/stems_bloc';

/**
 * The multi-song screen's state machines, in their order: the song player and the video without
 * volumes, the waveform, the box row's scroll state, and the box row's own energy and stem choices
 * (the timeline's box row needs them). The views send the first events.
 */
export function multiSongEntries(): EntryList {
  return [
    blocEntry(MultiAudioBlocToken, (lookup) => {
      const platform = lookup(AvMergerPlatformToken);
      return new MultiAudioBloc({ createAudioPlayer: platform.createAudioPlayer, report: platform.report });
    }),
    blocEntry(AvVideoBlocToken, (lookup) => new AvVideoBloc(lookup(MultiAudioBlocToken))),
    blocEntry(
      AvWaveformBlocToken,
      (lookup) =>
        new AvWaveformBloc(
          lookup(MultiAudioBlocToken),
          lookup(WaveformPathProviderToken),
          lookup(WaveformDataProviderToken),
        ),
    ),
    blocEntry(ResizableBoxScrollCubitToken, () => new ResizableBoxScrollCubit()),
    blocEntry(StemsBlocToken, () => {
      const bloc = new StemsBloc();
      bloc.add(StemsEvent.load());
      return bloc;
    }),
  ];
}
