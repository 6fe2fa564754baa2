/**
 * The mean of `values` with the tails pulled in: for more than 10 values the k = floor(n / 10) smallest
 * become the k-th smallest and the k largest the k-th largest. Ten or fewer give the plain mean, none 0.
 * May reorder `values`.
 */
export function winsorizedMean(values: Float64Array | Int32Array): number {
  if (!(values instanceof Int32Array) || values.length === 0) return selectedMean(values, values.length);
  let min = values[0] as number;
  let max = min;
  for (let i = 1; i < values.length; i += 1) {
    const value = values[i] as number;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return winsorizedIntegerMean(values, values.length, min, max);
}

/** Whole numbers whose range is narrower than this (any 16-bit audio) are ranked by counting. */
const countedRange = 1 << 16;
const coarseBits = 7;
// Reused by every call, so that ranking a bar allocates nothing; each call leaves them all zero.
const coarseCounts = new Int32Array(1 << coarseBits);
let fineCounts: Int32Array | undefined;

/**
 * `winsorizedMean` of values[0, n), whole numbers from `min` to `max`. A narrow range is counted: one
 * pass counts each value and its 1/128 of the range, a walk over the counts finds the two limits, one
 * pass sums. Unlike quickselect's comparisons, the counting passes have no branch that depends on the
 * data, which makes them several times faster on the few hundred values of a bar. The sum of whole
 * numbers is exact in any order, so both ways give the same mean to the last bit.
 */
export function winsorizedIntegerMean(values: Int32Array, n: number, min: number, max: number): number {
  if (n > 10 && max - min < countedRange) return countedMean(values, n, min, max);
  return selectedMean(values, n);
}

function countedMean(values: Int32Array, n: number, min: number, max: number): number {
  const k = Math.floor(n / 10);
  const range = max - min;
  const bits = 32 - Math.clz32(range);
  const shift = bits > coarseBits ? bits - coarseBits : 0;
  const coarse = coarseCounts;
  const fine = (fineCounts ??= new Int32Array(countedRange));
  for (let i = 0; i < n; i += 1) {
    const offset = (values[i] as number) - min;
    fine[offset] = (fine[offset] as number) + 1;
    coarse[offset >>> shift] = (coarse[offset >>> shift] as number) + 1;
  }
  const low = min + offsetFromBottom(fine, k, shift);
  const high = min + offsetFromTop(fine, k, range, shift);
  coarse.fill(0, 0, (range >>> shift) + 1);
  let sum = 0;
  for (let i = 0; i < n; i += 1) {
    const value = values[i] as number;
    fine[value - min] = 0;
    sum += value < low ? low : value > high ? high : value;
  }
  return sum / n;
}

/** The offset from the minimum of the value with `rank` values below it: its coarse bucket, then within. */
function offsetFromBottom(fine: Int32Array, rank: number, shift: number): number {
  let left = rank;
  let bucket = 0;
  while (left >= (coarseCounts[bucket] as number)) left -= coarseCounts[bucket++] as number;
  let offset = bucket << shift;
  while (left >= (fine[offset] as number)) left -= fine[offset++] as number;
  return offset;
}

/** The offset from the minimum of the value with `rank` values above it. */
function offsetFromTop(fine: Int32Array, rank: number, range: number, shift: number): number {
  let left = rank;
  let bucket = range >>> shift;
  while (left >= (coarseCounts[bucket] as number)) left -= coarseCounts[bucket--] as number;
  let offset = Math.min(range, ((bucket + 1) << shift) - 1);
  while (left >= (fine[offset] as number)) left -= fine[offset--] as number;
  return offset;
}

/** The mean by quickselect: any numbers. */
function selectedMean(values: Float64Array | Int32Array, n: number): number {
  if (n === 0) return 0;
  let sum = 0;
  if (n <= 10) {
    for (let i = 0; i < n; i += 1) sum += values[i] as number;
    return sum / n;
  }
  const k = Math.floor(n / 10);
  // Only two order statistics are needed, so selecting them beats sorting the whole bar.
  select(values, k, 0, n - 1);
  select(values, n - k - 1, k, n - 1);
  const low = values[k] as number;
  const high = values[n - k - 1] as number;
  for (let i = 0; i < n; i += 1) {
    const value = values[i] as number;
    sum += value < low ? low : value > high ? high : value;
  }
  return sum / n;
}

/** Moves the value of sorted position `target` there, smaller ones before it and larger after (quickselect). */
function select(values: Float64Array | Int32Array, target: number, left: number, right: number): void {
  let lo = left;
  let hi = right;
  while (lo < hi) {
    const pivot = medianOfThree(values[lo] as number, values[(lo + hi) >> 1] as number, values[hi] as number);
    let i = lo;
    let j = hi;
    while (i <= j) {
      while ((values[i] as number) < pivot) i += 1;
      while ((values[j] as number) > pivot) j -= 1;
      if (i <= j) {
        const swap = values[i] as number;
        values[i] = values[j] as number;
        values[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else return;
  }
}

function medianOfThree(a: number, b: number, c: number): number {
  return a < b ? (b < c ? b : a < c ? c : a) : a < c ? a : b < c ? c : b;
}
