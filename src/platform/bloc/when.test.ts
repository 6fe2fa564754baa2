import { describe, expect, it } from 'vitest';
import { maybeWhen, when } from './when';

type Shape =
  | { readonly type: 'circle'; readonly r: number }
  | { readonly type: 'square'; readonly side: number }
  | { readonly type: 'none' };

const shapes: [Shape, number][] = [
  [{ type: 'circle', r: 1 }, Math.PI],
  [{ type: 'square', side: 2 }, 4],
  [{ type: 'none' }, 0],
];

const area = (s: Shape): number =>
  when(s, {
    circle: (c) => Math.PI * c.r * c.r,
    square: (q) => q.side * q.side,
    none: () => 0,
  });

describe('when', () => {
  it.each(shapes)('dispatches %o to its own case', (shape, expected) => {
    expect(area(shape)).toBeCloseTo(expected);
  });

  it('is checked by the compiler for missing and misspelt cases', () => {
    // This is the circle, so the call without a none case still finds its handler and does not
    // throw at run time.
    const s = shapes[0]![0];
    expect(() => {
      // @ts-expect-error the case "none" is missing
      when(s, { circle: () => 1, square: () => 2 });
    }).not.toThrow();
    // @ts-expect-error "cirle" is not a member of the union
    when(s, { cirle: () => 1, circle: () => 1, square: () => 2, none: () => 3 });
    when(s, {
      circle: () => 1,
      square: (q) => {
        // @ts-expect-error a square has no radius
        void q.r;
        return 2;
      },
      none: () => 3,
    });
  });

  it('throws on a tag outside the union, such as bad data from outside', () => {
    // The double cast gets a tag past the compiler that has no handler; the error must name it.
    const bad = { type: 'triangle' } as unknown as Shape;
    expect(() => area(bad)).toThrow(/triangle/);
  });
});

describe('maybeWhen', () => {
  it.each([
    [shapes[0]![0], 'round'],
    [shapes[1]![0], 'other square'],
    [shapes[2]![0], 'other none'],
  ] as const)('uses the case when given, else the fallback (%o)', (shape, expected) => {
    // The fallback receives the value itself, so the square yields 'other square'.
    expect(maybeWhen(shape, { circle: () => 'round' }, (s) => `other ${s.type}`)).toBe(expected);
  });
});
