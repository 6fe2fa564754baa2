import { textOf, withTextForm } from '../../../platform/bloc';
import type { WaveformData, WaveformOutline } from '../../../cached_waveform';

interface LoadingFields {
  /** Milliseconds. */
  readonly timelineDuration: number;
  /** Milliseconds. */
  readonly songDuration: number;
  readonly waveformPath: string;
  readonly waveformData: WaveformData | null;
}

interface ReadyFields extends LoadingFields {
  readonly pathData: WaveformOutline;
  readonly width: number;
  readonly emptyPadWidth: number;
  /** How many copies of the waveform lie one after the other: more than 1 when the song loops. */
  readonly repeats: number;
}

/** The preview's waveform: waiting for its data or lengths, or laid out on the timeline. */
export type AvWaveformState =
  ({ readonly type: 'loading' } & LoadingFields) | ({ readonly type: 'ready' } & ReadyFields);

const loadingText = (f: LoadingFields) =>
  `timelineDuration: ${f.timelineDuration}, songDuration: ${f.songDuration}, waveformPath: ${f.waveformPath}, waveformData: ${textOf(f.waveformData)}`;

export const AvWaveformState = {
  loading: (fields: LoadingFields): AvWaveformState =>
    withTextForm({ type: 'loading', ...fields }, `AvWaveformState.loading(${loadingText(fields)})`),
  ready: (fields: ReadyFields): AvWaveformState =>
    withTextForm(
      { type: 'ready', ...fields },
      `AvWaveformState.ready(${loadingText(fields)}, pathData: ${fields.pathData.points.length} points, width: ${fields.width}, emptyPadWidth: ${fields.emptyPadWidth}${fields.repeats > 1 ? `, repeats: ${fields.repeats}` : ''})`,
    ),
  /** The same case with some of the loading fields changed; a ready state keeps its path and widths. */
  copyWith(state: AvWaveformState, changes: Partial<LoadingFields>): AvWaveformState {
    return state.type === 'ready'
      ? AvWaveformState.ready({ ...state, ...changes })
      : AvWaveformState.loading({ ...state, ...changes });
  },
};
