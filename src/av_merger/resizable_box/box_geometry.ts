import {
  minBoxWidth,
  overlapThreshold,
  type BoxResizedByNeighbourDetails,
  type ResizableBoxError,
  type ResizableOverlapError,
} from './resizable_box_models';

/** Where a box lies on the row, in pixels from the song's start. */
export interface BoxGeometry {
  readonly id: number;
  readonly left: number;
  readonly width: number;
}

/**
 * The free stretch around row position `x`, bounded by the boxes that end at or before it and
 * start at or after it. A tap exactly on an edge thus counts that box as a bound and never makes a
 * box over it.
 */
export function freeStretchAround(
  boxes: readonly BoxGeometry[],
  x: number,
  maxWidth: number,
): { readonly left: number; readonly width: number } {
  let left = 0;
  let right = maxWidth;
  for (const box of boxes) {
    const end = box.left + box.width;
    if (end <= x) left = Math.max(left, end);
    if (box.left >= x) right = Math.min(right, box.left);
  }
  return { left, width: right - left };
}

/** One step of a moving edge. */
export interface EdgeMove {
  /** How far the edge moved in this step; 0 at a release. */
  readonly delta: number;
  /** The edge's new row position. */
  readonly position: number;
  readonly isLeft: boolean;
  /** The moving box's new width. */
  readonly width: number;
}

/** What an edge step runs into. */
export type EdgeCheck =
  | { readonly kind: 'clear' }
  | { readonly kind: 'refused'; readonly error: ResizableBoxError }
  | { readonly kind: 'pushes'; readonly neighbour: BoxResizedByNeighbourDetails }
  | { readonly kind: 'overlaps'; readonly error: ResizableOverlapError };

/** Positions compare as whole pixels. */
const wholePixels = Math.trunc;

/**
 * Checks an edge step against the row's other boxes, nearest first: too narrow, out of the row,
 * jumping over a whole box, pushing a neighbour that stays wider than the minimum, or entering one.
 */
export function checkEdgeMove(others: readonly BoxGeometry[], move: EdgeMove, maxWidth: number): EdgeCheck {
  const { position, width, isLeft } = move;
  if (width < minBoxWidth) return refused('tooNarrow');
  if (position < 0 || position >= maxWidth) return refused('out_of_bounds');
  const ordered = isLeft
    ? [...others].sort((a, b) => b.left + b.width - (a.left + a.width))
    : [...others].sort((a, b) => a.left - b.left);
  for (const other of ordered) {
    const right = other.left + other.width;
    const covers = isLeft
      ? (wholePixels(position - other.left) < 0 || position === 0) &&
        wholePixels(position + width - right) > 0
      : wholePixels(position - width - other.left) < 0 && wholePixels(position - right) > 0;
    if (covers) return refused('insideOther');
    if (wholePixels(position - other.left) > 0 && wholePixels(right - position) > 0)
      return enter(other, move);
  }
  return { kind: 'clear' };
}

function refused(error: Exclude<ResizableBoxError['error'], 'overlap'>): EdgeCheck {
  return { kind: 'refused', error: { error } };
}

function enter(other: BoxGeometry, move: EdgeMove): EdgeCheck {
  const { delta, position, isLeft, width } = move;
  const amount = Math.abs(delta);
  if (delta !== 0 && wholePixels(other.width - amount) > minBoxWidth)
    return { kind: 'pushes', neighbour: { id: other.id, isLeft: !isLeft, amount } };
  const right = other.left + other.width;
  const overlap = isLeft ? right - position : position - other.left;
  const overlapPercentage = Math.min(1, Math.max(0, overlap / other.width));
  const isAboveOverlapThreshold = overlapPercentage > overlapThreshold;
  const grown = width + other.width - overlap;
  const shrunk = width - overlap - 1;
  const suggestedData = isLeft
    ? isAboveOverlapThreshold
      ? { position: other.left, width: grown }
      : { position: right + 1, width: shrunk }
    : { position: 0, width: isAboveOverlapThreshold ? grown : shrunk };
  return {
    kind: 'overlaps',
    error: {
      error: 'overlap',
      insideBoxId: other.id,
      overlapPercentage,
      suggestedData,
      isAboveOverlapThreshold,
    },
  };
}
