import type { CachedBarsPathData, Point, WaveformParam } from './geometry';
import { horizontalExtent, keptRange, requestBounds } from './request_bounds';
import type { WaveformData } from './waveform_data';
import type { BarsStyle, DynamicBarsStyle } from './waveform_style';
import { countedWinsorizedMean, isCountable } from './counted_winsorized_mean';
import { winsorizedMean } from './winsorized_mean';

/**
 * Computes bars: `barCount` slots of width W / (barCount + 2), the bar at index i starting at
 * (i + 1) × slot, `slot / barSpaceDivider` wide, reaching h × height / 2 above and below the centre line,
 * h being the winsorised mean of the bar's maxima (and of its minima by size when a bar has one value).
 * A zero bar count, width or value count gives no bars.
 */
export function calculateBarsPathData(
  waveform: WaveformData,
  param: WaveformParam,
  barCount: number,
  barSpaceDivider: number,
): CachedBarsPathData {
  const bounds = requestBounds(param);
  const values = waveform.data;
  const { largest, whole } = survey(values);
  const { from, to } = bounds.fitToRange ? keptRange(values.length, bounds) : { from: 0, to: values.length };
  const kept = to - from;
  const bars = new Map<number, readonly Point[]>();
  const count = Number.isFinite(barCount) ? Math.max(0, Math.trunc(barCount)) : 0;
  const slot = bounds.width / (count + 2);
  const half = bounds.height / 2;
  const barWidth = barSpaceDivider > 0 ? slot / barSpaceDivider : 0;
  const { startX, endX } = horizontalExtent(bounds);
  const result = { halfHeight: half, width: bounds.width, startX, endX, bars };
  if (count === 0) return result;

  const perBar = Math.trunc(kept / count);
  // The share of the leftover values, counted in 1/count units so the carry stays exact.
  const leftover = kept - count * perBar;
  const firstBar = bounds.fitToRange ? 0 : Math.trunc((count * bounds.startPercent) / 100);
  // Whole numbers within ±2^15 (every 8- and 16-bit waveform file) are counted; other data is selected.
  const counted = whole && isCountable(-largest, largest);
  const scratch = whole ? new Int32Array(perBar + 1) : new Float64Array(perBar + 1);
  let offset = 0;
  let carry = 0;
  for (let i = firstBar; i < count; i += 1) {
    const left = (i + 1) * slot;
    if (left > endX) break;
    const start = from + i * perBar + offset;
    let end = from + (i + 1) * perBar + offset;
    if (carry > count) {
      end += 1;
      offset += 1;
      carry -= count;
    }
    const h = barHeight(values, largest, start, Math.min(end, to), perBar <= 1, counted, scratch);
    const top = half - half * h;
    const bottom = half + half * h;
    bars.set(i, [
      { x: left, y: half },
      { x: left, y: top },
      { x: left + barWidth, y: top },
      { x: left + barWidth, y: bottom },
      { x: left, y: bottom },
      { x: left, y: half },
    ]);
    carry += leftover;
  }
  return result;
}

/**
 * The height factor of one bar: the maxima (odd positions of the data) of [start, end), and also the
 * minima by size when bars are one value wide. Parity follows the data, not the bar, so a bar that
 * starts on a maximum after a leftover value still averages maxima.
 *
 * Scaling by the largest value is monotonic, so the mean is taken over the values as they are (clamped
 * to ±largest, as scaling clamps to ±1) and scaled once at the end: one division per bar instead of one
 * per value, the same heights. No value exceeds the largest, so only the low end needs clamping.
 */
function barHeight(
  values: readonly number[],
  largest: number,
  start: number,
  end: number,
  withMinima: boolean,
  counted: boolean,
  scratch: Int32Array | Float64Array,
): number {
  if (!(largest > 0)) return 0;
  const low = -largest;
  // `start | 1` is the first odd position from start.
  if (counted && !withMinima) return countedWinsorizedMean(values, start | 1, end, 2, low, largest) / largest;
  let kept = 0;
  for (let p = withMinima ? start : start | 1; p < end; p += withMinima ? 1 : 2) {
    const raw = values[p] as number;
    const value = raw < low ? low : raw;
    scratch[kept++] = p % 2 === 1 ? value : Math.abs(value);
  }
  return winsorizedMean(scratch.subarray(0, kept)) / largest;
}

/**
 * The largest value (-Infinity for none), and whether every value is a whole number that an
 * `Int32Array` holds.
 */
function survey(values: readonly number[]): { largest: number; whole: boolean } {
  let largest = -Infinity;
  let whole = true;
  for (let i = 0; i < values.length; i += 1) {
    const value = values[i] as number;
    if (value > largest) largest = value;
    if ((value | 0) !== value) whole = false;
  }
  return { largest, whole };
}

/** Computes the data of one outline for a style. */
export interface PathDataCalculator<D, S> {
  calculate(waveform: WaveformData, param: WaveformParam, style: S): D;
}

/** Bars whose number and width come from the style through two hooks. */
export abstract class BaseBarsPathCalculator<S> implements PathDataCalculator<CachedBarsPathData, S> {
  calculate(waveform: WaveformData, param: WaveformParam, style: S): CachedBarsPathData {
    return calculateBarsPathData(
      waveform,
      param,
      this.calculateBarCount(param, style),
      this.calculateBarSpaceDivider(style),
    );
  }

  abstract calculateBarCount(param: WaveformParam, style: S): number;
  abstract calculateBarSpaceDivider(style: S): number;
}

/** A fixed number of bars. */
export class BarsPathCalculator extends BaseBarsPathCalculator<BarsStyle> {
  calculateBarCount(_param: WaveformParam, style: BarsStyle): number {
    return style.barCount;
  }

  calculateBarSpaceDivider(style: BarsStyle): number {
    return style.barSpaceDivider;
  }
}

/** trunc(width / 100 × barsPer100Units) bars: 30 over 100 units, none below 10/3 units. */
export class DynamicBarsPathCalculator extends BaseBarsPathCalculator<DynamicBarsStyle> {
  calculateBarCount(param: WaveformParam, style: DynamicBarsStyle): number {
    const width = Number.isFinite(param.maxWidth) ? Math.max(0, param.maxWidth) : 0;
    // Multiplying first keeps whole results whole: 70 units give 21 bars, not 20.999….
    return Math.trunc((width * style.barsPer100Units) / 100);
  }

  calculateBarSpaceDivider(style: DynamicBarsStyle): number {
    return style.barSpaceDivider;
  }
}
