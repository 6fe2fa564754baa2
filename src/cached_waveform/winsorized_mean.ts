/**
 * The mean of `values` with the tails pulled in: for more than 10 values the k = floor(n / 10) smallest
 * become the k-th smallest and the k largest the k-th largest. Ten or fewer give the plain mean, none 0.
 * Reorders `values`.
 */
export function winsorizedMean(values: Float64Array | Int32Array): number {
  const n = values.length;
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
