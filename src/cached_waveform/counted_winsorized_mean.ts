/** Ranges of up to this many whole numbers (any 16-bit audio) can be counted. */
const countedWidth = 1 << 16;
const coarseBits = 10;

// Shared by every call, so that a bar allocates nothing; fixed arrays also let the compiler drop their
// checks. A count is valid only where its stamp holds the current call's number, which spares clearing
// 2^16 counts per call.
const stamps = new Int32Array(countedWidth);
const counts = new Int32Array(countedWidth);
let call = 0;
// Per call: the values and their sum in each 1/1024 of the range; left all zero after each call.
const coarseCounts = new Int32Array(1 << coarseBits);
const coarseSums = new Float64Array(1 << coarseBits);

/** Whether `countedWinsorizedMean` takes the range from `lowest` to `highest`. */
export function isCountable(lowest: number, highest: number): boolean {
  return (
    Number.isInteger(lowest) &&
    Number.isInteger(highest) &&
    lowest >= -(2 ** 31) &&
    highest < 2 ** 31 &&
    highest - lowest < countedWidth
  );
}

/**
 * `winsorizedMean` of values[from], values[from + step], … before `to`, each clamped to lowest..highest,
 * for whole-number values and a countable range. One pass counts each value and its 1/1024 of the range,
 * with their sums; a walk over the counts from each end finds the k-th values and the sum of the values
 * beyond them. Quickselect's comparisons go either way at random, which the processor cannot predict;
 * the pass's few branches nearly always go the same way, which makes it about four times faster on the
 * few hundred values of a bar. Sums of whole numbers are exact in any order, so the mean is the one that
 * sorting gives, to the last bit.
 */
export function countedWinsorizedMean(
  values: readonly number[],
  from: number,
  to: number,
  step: number,
  lowest: number,
  highest: number,
): number {
  const bits = 32 - Math.clz32(highest - lowest);
  const shift = bits > coarseBits ? bits - coarseBits : 0;
  const stamp = nextCall();
  let n = 0;
  let total = 0;
  let min = highest;
  let max = lowest;
  for (let p = from; p < to; p += step) {
    const raw = values[p] as number;
    const value = raw < lowest ? lowest : raw > highest ? highest : raw;
    const offset = value - lowest;
    if (stamps[offset] === stamp) counts[offset] = (counts[offset] as number) + 1;
    else {
      stamps[offset] = stamp;
      counts[offset] = 1;
    }
    const bucket = offset >>> shift;
    coarseCounts[bucket] = (coarseCounts[bucket] as number) + 1;
    coarseSums[bucket] = (coarseSums[bucket] as number) + value;
    n += 1;
    total += value;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  if (n === 0) return 0;
  const minOffset = min - lowest;
  const maxOffset = max - lowest;
  let sum = total;
  if (n > 10) {
    const k = Math.floor(n / 10);
    sum += tailShift(k, minOffset, 1, shift, stamp, lowest);
    sum += tailShift(k, maxOffset, -1, shift, stamp, lowest);
  }
  coarseCounts.fill(0, minOffset >>> shift, (maxOffset >>> shift) + 1);
  coarseSums.fill(0, minOffset >>> shift, (maxOffset >>> shift) + 1);
  return sum / n;
}

/** A fresh stamp; the stamps start over (all cleared) before they could wrap around. */
function nextCall(): number {
  if (call === 2 ** 31 - 1) {
    stamps.fill(0);
    call = 0;
  }
  call += 1;
  return call;
}

/** The number of values at an offset in the current call. */
function countAt(offset: number, stamp: number): number {
  return stamps[offset] === stamp ? (counts[offset] as number) : 0;
}

/**
 * What pulling in the k values at one end adds to the sum: each value beyond the k-th from that end is
 * replaced by it. Walks from the value at `edge` inwards (`direction` 1 from the smallest, -1 from the
 * largest), by 1/1024 of the range, then value by value.
 */
function tailShift(
  k: number,
  edge: number,
  direction: 1 | -1,
  shift: number,
  stamp: number,
  lowest: number,
): number {
  let left = k;
  let passed = 0;
  let passedSum = 0;
  let bucket = edge >>> shift;
  while (left >= (coarseCounts[bucket] as number)) {
    left -= coarseCounts[bucket] as number;
    passed += coarseCounts[bucket] as number;
    passedSum += coarseSums[bucket] as number;
    bucket += direction;
  }
  let offset = direction === 1 ? bucket << shift : ((bucket + 1) << shift) - 1;
  for (let count = countAt(offset, stamp); left >= count; count = countAt(offset, stamp)) {
    left -= count;
    passed += count;
    passedSum += count * (offset + lowest);
    offset += direction;
  }
  return passed * (offset + lowest) - passedSum;
}
