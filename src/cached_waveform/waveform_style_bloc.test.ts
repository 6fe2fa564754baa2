import { describe, expect, it } from 'vitest';
import { blocTest } from '../platform/bloc/testing';
import { WaveformStyle, defaultBarsStyle } from './waveform_style';
import { WaveformStyleBloc, WaveformStyleEvent } from './waveform_style_bloc';

describe('WaveformStyleBloc', () => {
  blocTest('starts as 120 bars and toggles to lines and back', {
    build: () => new WaveformStyleBloc(),
    act: (bloc) => {
      bloc.add(WaveformStyleEvent.toggle);
      bloc.add(WaveformStyleEvent.toggle);
    },
    expect: () => [WaveformStyle.lines(), WaveformStyle.bars(120, 2)],
  });

  it('starts in the given style, bars (120, 2) unless told, and names its event', () => {
    expect(new WaveformStyleBloc().state).toEqual(defaultBarsStyle);
    expect(new WaveformStyleBloc(WaveformStyle.lines()).state).toEqual(WaveformStyle.lines());
    expect(String(WaveformStyleEvent.toggle)).toBe('WaveformStyleEvent.toggle');
  });

  blocTest('toggles any other style to 120 bars', {
    build: () => new WaveformStyleBloc(WaveformStyle.dynamicBars(30, 2)),
    act: (bloc) => bloc.add(WaveformStyleEvent.toggle),
    expect: () => [WaveformStyle.bars(120, 2)],
  });

  blocTest('bars of another count toggle to lines', {
    build: () => new WaveformStyleBloc(WaveformStyle.bars(60, 3)),
    act: (bloc) => bloc.add(WaveformStyleEvent.toggle),
    expect: () => [WaveformStyle.lines()],
  });
});
