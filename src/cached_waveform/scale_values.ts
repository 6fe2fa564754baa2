/** The largest value of the data; -Infinity for none. */
export function largestValue(data: readonly number[]): number {
  let largest = -Infinity;
  for (let i = 0; i < data.length; i += 1) {
    const value = data[i] as number;
    if (value > largest) largest = value;
  }
  return largest;
}

/**
 * One value divided by the largest, clamped to -1..1. Without a positive largest value there is nothing
 * to scale against, so the value becomes 0 rather than NaN or a flipped sign.
 */
export function scaleValue(value: number, largest: number): number {
  if (!(largest > 0)) return 0;
  return Math.min(1, Math.max(-1, value / largest));
}

/** Every value scaled against the largest one, in order. */
export function scaleWaveformValues(data: readonly number[]): Float64Array {
  const largest = largestValue(data);
  const scaled = new Float64Array(data.length);
  for (let i = 0; i < data.length; i += 1) scaled[i] = scaleValue(data[i] as number, largest);
  return scaled;
}
