/*
 * Checks the two pure geometry functions on a row 400 px wide, without blocs or a DOM. The first
 * group covers the free stretch around a tap; the second covers the outcomes of an edge step:
 * refused, pushing, overlapping or clear. In the second group the moving box is not in the list:
 * it exists only as the edge's position and the width it would have.
 */
import { describe, expect, it } from 'vitest';
import { checkEdgeMove, freeStretchAround, type BoxGeometry } from './box_geometry';

const box = (id: number, left: number, width: number): BoxGeometry => ({ id, left, width });

describe('freeStretchAround', () => {
  // An edge counts as a bound on both sides. Where two boxes touch at 100, the stretch is
  // therefore 0 px wide, which the caller turns into a 'tooNarrow' error.
  it.each([
    ['only box 0, tap at 250', [box(0, 0, 100)], 250, { left: 100, width: 300 }],
    ['between two boxes', [box(0, 0, 100), box(1, 300, 50)], 200, { left: 100, width: 200 }],
    ['empty row', [], 10, { left: 0, width: 400 }],
    ['tap exactly on a right edge', [box(0, 0, 100)], 100, { left: 100, width: 300 }],
    ['tap exactly on a left edge', [box(0, 200, 100)], 200, { left: 0, width: 200 }],
    ['tap where two boxes touch', [box(0, 0, 100), box(1, 100, 100)], 100, { left: 100, width: 0 }],
  ])('%s', (_name, boxes, x, expected) => {
    expect(freeStretchAround(boxes, x, 400)).toEqual(expected);
  });
});

describe('checkEdgeMove', () => {
  const row = [box(1, 100, 100)];

  // Width is checked before position, and 400 itself is already outside the row. In the last case
  // the moving box spans 0..250 and so holds all of 100..200; its edge is past the neighbour
  // rather than in it, which the overlap test alone would miss.
  it.each([
    ['narrower than 50', { delta: 0, position: 40, isLeft: false, width: 49 }, { error: 'tooNarrow' }],
    [
      'right edge at the row end',
      { delta: 10, position: 400, isLeft: false, width: 100 },
      { error: 'out_of_bounds' },
    ],
    [
      'left edge before the row',
      { delta: -10, position: -1, isLeft: true, width: 100 },
      { error: 'out_of_bounds' },
    ],
    [
      'a step over a whole box',
      { delta: 150, position: 250, isLeft: false, width: 250 },
      { error: 'insideOther' },
    ],
  ])('refuses %s', (_name, move, error) => {
    expect(checkEdgeMove(row, move, 400)).toEqual({ kind: 'refused', error });
  });

  it('pushes a neighbour that stays wider than 50 px', () => {
    // The neighbour keeps 100 - 10 = 90 px, so it gives way. Its side is the opposite of the
    // moving one: a right edge presses on a left edge.
    expect(checkEdgeMove(row, { delta: 10, position: 110, isLeft: false, width: 110 }, 400)).toEqual({
      kind: 'pushes',
      neighbour: { id: 1, isLeft: true, amount: 10 },
    });
  });

  it('enters a neighbour that would fall to 50 px', () => {
    // 60 - 10 leaves exactly 50, and a push needs more than 50. The edge enters instead, covering
    // 10 of 60 px, which is below the threshold.
    const check = checkEdgeMove(
      [box(1, 140, 60)],
      { delta: 10, position: 150, isLeft: false, width: 150 },
      400,
    );
    expect(check).toMatchObject({
      kind: 'overlaps',
      error: { insideBoxId: 1, isAboveOverlapThreshold: false },
    });
  });

  // Below the threshold the box backs off to leave a 1 px gap: 140 - 40 - 1 = 99. Above it the box
  // takes the neighbour's whole place: 170 + 100 - 70 = 200. For a left edge the far end stays at
  // 300 in both cases, as 201 + 99 and 100 + 200 show. Position 0 in the right-edge rows is a
  // filler, since the box's bloc reads just the width there.
  it.each([
    // right edge released 40 % / 70 % into box 1 (100..200)
    ['right, 40 %', { position: 140, isLeft: false, width: 140 }, 0.4, false, { position: 0, width: 99 }],
    ['right, 70 %', { position: 170, isLeft: false, width: 170 }, 0.7, true, { position: 0, width: 200 }],
    // left edge of a box ending at 300 released 40 % / 70 % into box 1 from its right
    ['left, 40 %', { position: 160, isLeft: true, width: 140 }, 0.4, false, { position: 201, width: 99 }],
    ['left, 70 %', { position: 130, isLeft: true, width: 170 }, 0.7, true, { position: 100, width: 200 }],
  ])('a release %s into a box suggests the snap', (_name, move, percentage, above, suggestedData) => {
    // A delta of 0 means a release and rules out a push, so the neighbour is reported as
    // overlapped however wide it is.
    const check = checkEdgeMove(row, { delta: 0, ...move }, 400);
    expect(check.kind).toBe('overlaps');
    // Narrows the union for the type checker; a different kind has already failed the line above.
    if (check.kind !== 'overlaps') return;
    expect(check.error.overlapPercentage).toBeCloseTo(percentage);
    expect(check.error.isAboveOverlapThreshold).toBe(above);
    expect(check.error.suggestedData).toEqual(suggestedData);
  });

  it('visits the nearest box first', () => {
    // A left edge moving into the later of two boxes meets the one with the larger right edge first.
    const check = checkEdgeMove(
      [box(1, 0, 100), box(2, 150, 100)],
      { delta: 0, position: 200, isLeft: true, width: 100 },
      400,
    );
    // Position 200 lies 50 px inside box 2 (150..250), while box 1 ends at 100.
    expect(check).toMatchObject({ kind: 'overlaps', error: { insideBoxId: 2 } });
  });

  it('is clear in free space', () => {
    // The moving box spans 220..300, wholly to the right of box 1, so it neither covers nor enters
    // it.
    expect(checkEdgeMove(row, { delta: 10, position: 300, isLeft: false, width: 80 }, 400)).toEqual({
      kind: 'clear',
    });
  });
});
