import { describe, expect, it } from 'vitest';
import { computeWaveform } from './waveform';

describe('computeWaveform', () => {
  it('gives a minimum and a maximum per point, in 8 bits', () => {
    const samples = new Int16Array(64 * 3);
    samples[5] = 32767;
    samples[6] = -32768;
    samples[64 + 10] = 2560;
    samples[128 + 1] = -100;
    const waveform = computeWaveform(samples, 8000);
    expect(waveform).toEqual({
      version: 2,
      channels: 1,
      sample_rate: 8000,
      samples_per_pixel: 64,
      bits: 8,
      length: 3,
      data: [-128, 127, 0, 10, 0, 0],
    });
  });

  it('keeps about 1200 points for a long song and covers every sample', () => {
    const samples = new Int16Array(44100 * 200).fill(256);
    const waveform = computeWaveform(samples, 44100);
    expect(waveform.length).toBe(1200);
    expect(waveform.length * waveform.samples_per_pixel).toBeGreaterThanOrEqual(samples.length);
    expect(waveform.data).toHaveLength(2400);
  });
});
