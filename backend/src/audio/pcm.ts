/** Float samples in [-1, 1] to 16-bit integers, clipped, into `out` (of the same length). */
export function toInt16(signal: Float32Array, out = new Int16Array(signal.length)): Int16Array {
  for (let i = 0; i < signal.length; i++) {
    const value = Math.max(-1, Math.min(1, signal[i] ?? 0));
    out[i] = Math.round(value * 32767);
  }
  return out;
}

/** Halves the sample rate, averaging each pair so nothing folds back above the new Nyquist limit much. */
export function halveRate(samples: Int16Array): Int16Array {
  const out = new Int16Array(Math.floor(samples.length / 2));
  for (let i = 0; i < out.length; i++)
    out[i] = Math.round(((samples[2 * i] ?? 0) + (samples[2 * i + 1] ?? 0)) / 2);
  return out;
}
