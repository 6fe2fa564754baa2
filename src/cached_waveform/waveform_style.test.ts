import { describe, expect, it } from 'vitest';
import { WaveformStyle, defaultBarsStyle } from './waveform_style';

describe('WaveformStyle', () => {
  it.each([
    [WaveformStyle.bars(120, 2), 'WaveformStyle.bars(barCount: 120, barSpaceDivider: 2.0)'],
    [WaveformStyle.bars(60, 2.5), 'WaveformStyle.bars(barCount: 60, barSpaceDivider: 2.5)'],
    [WaveformStyle.lines(), 'WaveformStyle.lines()'],
    [
      WaveformStyle.dynamicBars(30, 2),
      'WaveformStyle.dynamicBars(barsPer100Units: 30, barSpaceDivider: 2.0)',
    ],
  ])('writes %o as %s', (style, text) => {
    expect(WaveformStyle.toString(style)).toBe(text);
  });

  it('compares by value', () => {
    expect(WaveformStyle.equals(defaultBarsStyle, WaveformStyle.bars(120, 2))).toBe(true);
    expect(WaveformStyle.equals(defaultBarsStyle, WaveformStyle.bars(120, 3))).toBe(false);
    expect(WaveformStyle.equals(WaveformStyle.bars(30, 2), WaveformStyle.dynamicBars(30, 2))).toBe(false);
  });

  it('dispatches each case to its own handler', () => {
    const handlers = { bars: () => 'bars', lines: () => 'lines', dynamicBars: () => 'dynamic' };
    const styles = [WaveformStyle.bars(1, 1), WaveformStyle.lines(), WaveformStyle.dynamicBars(1, 1)];
    expect(styles.map((style) => WaveformStyle.when(style, handlers))).toEqual(['bars', 'lines', 'dynamic']);
  });
});
