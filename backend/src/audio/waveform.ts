/** A waveform file in the audiowaveform JSON layout: a minimum and a maximum per point. */
export interface WaveformJson {
  version: number;
  channels: number;
  sample_rate: number;
  samples_per_pixel: number;
  bits: number;
  length: number;
  data: number[];
}

/** About this many points per song, whatever its length: enough for any row, small to download. */
const TARGET_POINTS = 1200;
const MIN_SAMPLES_PER_PIXEL = 64;

/** 16-bit sample to the 8-bit range of the file. */
function to8Bit(value: number): number {
  // `|| 0` turns -0 into 0, as the JSON file has it.
  return Math.max(-128, Math.min(127, Math.round(value / 256))) || 0;
}

/** The waveform of mono 16-bit samples. */
export function computeWaveform(samples: Int16Array, sampleRate: number): WaveformJson {
  const samplesPerPixel = Math.max(MIN_SAMPLES_PER_PIXEL, Math.ceil(samples.length / TARGET_POINTS));
  const length = Math.ceil(samples.length / samplesPerPixel);
  const data: number[] = [];
  for (let p = 0; p < length; p++) {
    let min = 0;
    let max = 0;
    const end = Math.min(samples.length, (p + 1) * samplesPerPixel);
    for (let i = p * samplesPerPixel; i < end; i++) {
      const value = samples[i] ?? 0;
      if (value < min) min = value;
      if (value > max) max = value;
    }
    data.push(to8Bit(min), to8Bit(max));
  }
  return {
    version: 2,
    channels: 1,
    sample_rate: sampleRate,
    samples_per_pixel: samplesPerPixel,
    bits: 8,
    length,
    data,
  };
}
