import { describe, expect, it } from 'vitest';
import { waveformLayout } from './waveform_layout';

describe('waveformLayout', () => {
  it.each([
    ['a 12 s video over a 180 s song', 12_000, 180_000, 240, 0, (12 / 180) * 100],
    ['a 12.9 s video counts its whole seconds', 12_900, 180_000, 240, 0, (12_900 / 180_000) * 100],
    ['a 200 s video over a 150 s song', 200_000, 150_000, 3000, 1000, 100],
    ['a video as long as the song', 60_000, 60_000, 1200, 0, 100],
    ['a 4 s video', 4000, 30_000, 80, 0, (4 / 30) * 100],
  ])('%s', (_label, timeline, song, width, pad, endPercent) => {
    const layout = waveformLayout(timeline, song);
    expect(layout).toMatchObject({ width, emptyPadWidth: pad });
    expect(layout?.param).toEqual({
      maxWidth: width,
      maxHeight: 50,
      endPercent: expect.closeTo(endPercent, 6) as number,
      startPercent: 0,
      fitToRange: true,
    });
  });

  it.each([
    [0, 180_000],
    [12_000, 0],
    [0.5, 180_000],
  ])('has no layout for %d ms over %d ms', (timeline, song) => {
    expect(waveformLayout(timeline, song)).toBeUndefined();
  });
});
