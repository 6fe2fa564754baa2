/** The rows of a long list to mount, and the space that stands in for the rows left out on each side. */
export interface ListWindow {
  /** Index of the first mounted row. */
  readonly start: number;
  /** Index after the last mounted row; equal to `start` when nothing is mounted. */
  readonly end: number;
  /** Height of the rows before `start`. */
  readonly before: number;
  /** Height of the rows from `end` on. */
  readonly after: number;
  /** Height of all rows. */
  readonly total: number;
}

/** The top of every row, then the total height: `offsets[i]` is where row i starts, `offsets[n]` the end. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + Math.max(0, heights[i]!);
  return offsets;
}

/**
 * The rows that meet the viewport widened by `overscan` pixels on both sides. A scroll offset past either
 * end still gives the rows at that end, so a fling that overshoots never shows an empty list.
 */
export function visibleWindow(
  offsets: Float64Array,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): ListWindow {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0, total };
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - viewportHeight)) - overscan;
  const bottom = top + overscan + Math.max(0, viewportHeight) + overscan;
  // First row whose bottom lies below the top edge; the last row at least.
  const start = Math.min(firstOffsetAbove(offsets, top, 1) - 1, count - 1);
  // Rows that begin above the bottom edge; always the start row.
  const end = Math.max(start + 1, firstOffsetAbove(offsets, bottom, 0, true));
  return { start, end, before: offsets[start]!, after: total - offsets[end]!, total };
}

/** Smallest i ≥ from with offsets[i] > value (≥ value when `orEqual`), or offsets.length - 1. */
function firstOffsetAbove(offsets: Float64Array, value: number, from: number, orEqual = false): number {
  let low = from;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const above = orEqual ? offsets[middle]! >= value : offsets[middle]! > value;
    if (above) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * How far to move the scroll offset when mounted rows change height, so the rows in view stay where the
 * reader sees them: only rows that start above the top edge push the content under it.
 */
export function scrollCorrection(
  offsets: Float64Array,
  changes: readonly { readonly index: number; readonly delta: number }[],
  scrollTop: number,
): number {
  let correction = 0;
  for (const { index, delta } of changes) {
    const top = offsets[index];
    if (top !== undefined && top < scrollTop) correction += delta;
  }
  return correction;
}

/**
 * A stable key per row: the song id, with the occurrence number added to repeats, since a catalogue page
 * can repeat a song that moved between pages and keys must be unique.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}~${count}`;
  });
}

/**
 * The list size a screen reader announces with each row: the back end's total while more pages may
 * follow, the rows loaded once the last page is in, and -1 ("unknown") when neither is known, rather
 * than the count of pages loaded so far.
 */
export function listSetSize(loaded: number, hasMoreItems: boolean, total: number | undefined): number {
  if (!hasMoreItems) return loaded;
  return total !== undefined && total >= loaded ? total : -1;
}
