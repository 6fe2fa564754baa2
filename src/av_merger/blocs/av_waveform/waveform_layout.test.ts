import { describe, expect, it } from 'vitest';
import { waveformLayout } from './waveform_layout';

describe('waveformLayout', () => {
  it.each([
    ['a 12 s video over a 180 s song', 12_000, 180_000, 240, 1, (12 / 180) * 100],
    ['a 12.9 s video counts its whole seconds', 12_900, 180_000, 240, 1, (12_900 / 180_000) * 100],
    ['a 200 s video over a 150 s song: the song again after itself', 200_000, 150_000, 3000, 2, 100],
    ['a 50 s video over a 20.7 s song: three copies, each as long as the song', 50_000, 20_700, 414, 3, 100],
    ['a video as long as the song', 60_000, 60_000, 1200, 1, 100],
    ['a 4 s video', 4000, 30_000, 80, 1, (4 / 30) * 100],
  ])('%s', (_label, timeline, song, width, repeats, endPercent) => {
    const layout = waveformLayout(timeline, song);
    expect(layout).toMatchObject({ width, emptyPadWidth: 0, repeats });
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
