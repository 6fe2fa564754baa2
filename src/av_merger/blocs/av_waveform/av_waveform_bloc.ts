import type { Subscription } from 'rxjs';
import { Bloc, withTextForm, type Emitter } from '../../../platform/bloc';
import {
  previewDynamicBarsStyle,
  sharedPathProviders,
  type WaveformDataProvider,
  type WaveformPathProvider,
} from '../../../cached_waveform';
import type { MultiAudioBloc } from '../multi_audio/multi_audio_bloc';
import { AvWaveformState } from './av_waveform_state';
import { waveformLayout } from './waveform_layout';

export type AvWaveformEvent =
  | { readonly type: 'loadWaveform'; readonly path: string; readonly songDuration: number }
  | { readonly type: 'durationChanged'; readonly duration: number };

export const AvWaveformEvent = {
  loadWaveform: (path: string, songDuration: number): AvWaveformEvent =>
    withTextForm(
      { type: 'loadWaveform', path, songDuration },
      `AvWaveformEvent.loadWaveform(path: ${path}, songDuration: ${songDuration})`,
    ),
  durationChanged: (duration: number): AvWaveformEvent =>
    withTextForm(
      { type: 'durationChanged', duration },
      `AvWaveformEvent.durationChanged(duration: ${duration})`,
    ),
};

type Emit = Emitter<AvWaveformState>;

/**
 * The song's waveform laid out on the preview's timeline: it fetches the waveform once and lays it out
 * again for each new length of the timeline.
 */
export class AvWaveformBloc extends Bloc<AvWaveformEvent, AvWaveformState> {
  static readonly blocName = 'AvWaveformBloc';
  readonly #paths: WaveformPathProvider;
  readonly #data: Pick<WaveformDataProvider, 'waveformData'>;
  readonly #durationSubscription: Subscription;

  constructor(
    multiAudioBloc: MultiAudioBloc,
    waveformPathProvider: WaveformPathProvider,
    waveformDataProvider: Pick<WaveformDataProvider, 'waveformData'>,
  ) {
    super(
      AvWaveformState.loading({
        timelineDuration: multiAudioBloc.player.durationValue,
        songDuration: 0,
        waveformPath: '',
        waveformData: null,
      }),
    );
    this.#paths = waveformPathProvider;
    this.#data = waveformDataProvider;
    this.#durationSubscription = multiAudioBloc.player.durationStream.subscribe((duration) =>
      this.add(AvWaveformEvent.durationChanged(duration)),
    );
    this.on('loadWaveform', async (event, emit) => {
      emit(
        AvWaveformState.loading({
          timelineDuration: this.state.timelineDuration,
          songDuration: event.songDuration,
          waveformPath: '',
          waveformData: null,
        }),
      );
      const data = await this.#data.waveformData(event.path);
      emit(AvWaveformState.copyWith(this.state, { waveformData: data, waveformPath: event.path }));
      await this.#layOut(emit);
    });
    this.on('durationChanged', async (event, emit) => {
      emit(AvWaveformState.copyWith(this.state, { timelineDuration: event.duration }));
      await this.#layOut(emit);
    });
  }

  override async close(): Promise<void> {
    this.#durationSubscription.unsubscribe();
    await super.close();
  }

  async #layOut(emit: Emit): Promise<void> {
    const { timelineDuration, songDuration, waveformPath, waveformData } = this.state;
    const layout = waveformLayout(timelineDuration, songDuration);
    if (layout === undefined || waveformData === null || waveformPath === '') return;
    const pathData = await this.#paths.generatePathWithCustomProvider(
      layout.param,
      sharedPathProviders().dynamicBars,
      previewDynamicBarsStyle,
      waveformPath,
      waveformData,
    );
    emit(
      AvWaveformState.ready({
        timelineDuration,
        songDuration,
        waveformPath,
        waveformData,
        pathData,
        width: layout.width,
        emptyPadWidth: layout.emptyPadWidth,
        repeats: layout.repeats,
      }),
    );
  }
}
