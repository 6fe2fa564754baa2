import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { captureBlocErrors } from '../../testing/capture_bloc_errors';
import {
  EMPTY_WAVEFORM_DATA,
  WaveformData,
  WaveformPathProvider,
  defaultBarsStyle,
  type WaveformDataProvider,
} from '../../../cached_waveform';
import { WaveformFetchError } from '../../../cached_waveform/waveform_data_provider';
import { PreviewAudio } from '../../testing/preview_audio';
import { MultiAudioBloc } from '../multi_audio/multi_audio_bloc';
import { MultiAudioEvent } from '../multi_audio/multi_audio_event';
import { AvWaveformBloc, AvWaveformEvent } from './av_waveform_bloc';
import type { AvWaveformState } from './av_waveform_state';

const url = 'http://localhost/waveforms/a.json';
const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44_100, sampleSize: 512, bits: 8, length: 200 },
  Array.from({ length: 400 }, (_, i) => (i % 2 === 0 ? -1 : 1) * ((i * 7) % 100)),
);

const errors = captureBlocErrors();

function setUp(data: Pick<WaveformDataProvider, 'waveformData'>) {
  const audio = new PreviewAudio();
  const multi = new MultiAudioBloc({ createAudioPlayer: audio.createAudioPlayer, report: audio.report });
  const paths = new WaveformPathProvider(defaultBarsStyle, NEVER, data);
  const bloc = new AvWaveformBloc(multi, paths, data);
  const seen: AvWaveformState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { multi, bloc, seen };
}

describe('AvWaveformBloc', () => {
  it('lays the waveform out once both lengths are known, and again for a new length', async () => {
    const { multi, bloc, seen } = setUp({ waveformData: () => Promise.resolve(waveform) });
    bloc.add(AvWaveformEvent.loadWaveform(url, 180_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.type).toBe('loading');
    multi.add(MultiAudioEvent.changeTimelineDuration(12_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ type: 'ready', width: 240, emptyPadWidth: 0, waveformPath: url });
    multi.add(MultiAudioEvent.changeTimelineDuration(200_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ type: 'ready', width: 3600, emptyPadWidth: 0, repeats: 2 });
    // The new length shows at once on the old layout, then the new layout follows.
    const ready = seen.flatMap((s) => (s.type === 'ready' ? [[s.timelineDuration, s.width]] : []));
    expect(ready).toEqual([
      [12_000, 240],
      [200_000, 240],
      [200_000, 3600],
    ]);
    const points = bloc.state.type === 'ready' ? bloc.state.pathData.points : [];
    expect(Math.max(...points.map((p) => p.x))).toBeLessThanOrEqual(3600);
    expect(errors).toEqual([]);
    await bloc.close();
    await multi.close();
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new WaveformFetchError(url, new Error('offline')))],
    ['an empty waveform', () => Promise.resolve(EMPTY_WAVEFORM_DATA)],
  ])('stays loading after %s and reports it', async (_label, waveformData) => {
    const { multi, bloc } = setUp({ waveformData });
    multi.add(MultiAudioEvent.changeTimelineDuration(12_000));
    bloc.add(AvWaveformEvent.loadWaveform(url, 180_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.type).toBe('loading');
    expect(errors).toHaveLength(1);
    await bloc.close();
    await multi.close();
  });
});
