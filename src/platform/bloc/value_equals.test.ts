/*
 * Runs tables of equal and unequal pairs through valueEquals in both argument orders, since most
 * of its branches look at the first argument. The equal pairs serve the hashCode tests again,
 * because equal values must hash alike. Unequal values may collide, so only a few chosen samples
 * are expected to differ.
 */
import { describe, expect, it } from 'vitest';
import { hashCode } from './hash_code';
import { valueEquals } from './value_equals';

/**
 * Has no equals method and is not a plain object, so two instances with the same id still count as
 * different.
 */
class Opaque {
  constructor(readonly id: number) {}
}
/**
 * equals and hashCode both rest on id and ignore note; if they used different fields, the pairs
 * that differ only in note would break the hash test.
 */
class ById {
  constructor(
    readonly id: number,
    readonly note: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
  hashCode(): number {
    return this.id;
  }
}
const shared = new Opaque(1);

const equalPairs: [string, unknown, unknown][] = [
  ['numbers', 1, 1],
  ['zero and minus zero', 0, -0],
  ['NaN', NaN, NaN],
  ['strings', 'a', 'a'],
  ['null', null, null],
  ['undefined', undefined, undefined],
  ['nested plain objects, any key order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }],
  ['arrays of objects', [{ x: 1 }], [{ x: 1 }]],
  ['dates', new Date(5), new Date(5)],
  ['maps', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]])],
  ['sets of values', new Set([{ a: 1 }, 2]), new Set([2, { a: 1 }])],
  ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
  ['own equals', new ById(1, 'x'), new ById(1, 'y')],
  ['own equals inside objects', { item: new ById(2, 'a') }, { item: new ById(2, 'b') }],
  ['same opaque instance', { h: shared }, { h: shared }],
];

/**
 * Near misses belong here: `{ a: undefined }` and `{}` fail on key count, 1 against 0, and a ById
 * fails against a plain object from either side, because its own equals is asked both times.
 */
const unequalPairs: [string, unknown, unknown][] = [
  ['numbers', 1, 2],
  ['number and string', 1, '1'],
  ['null and undefined', null, undefined],
  ['missing and undefined key', { a: undefined }, {}],
  ['extra key', { a: 1 }, { a: 1, b: 2 }],
  ['array and object', [1], { 0: 1 }],
  ['array lengths', [1], [1, 1]],
  ['nested difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }],
  ['dates', new Date(5), new Date(6)],
  ['map values', new Map([['k', 1]]), new Map([['k', 2]])],
  ['sets', new Set([1]), new Set([2])],
  ['typed array kinds', new Uint8Array([1]), new Int8Array([1])],
  ['own equals', new ById(1, 'x'), new ById(2, 'x')],
  ['own equals against plain object', new ById(1, 'x'), { id: 1, note: 'x' }],
  ['opaque instances with equal fields', new Opaque(1), new Opaque(1)],
];

describe('valueEquals', () => {
  it.each(equalPairs)('holds for %s', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(b, a)).toBe(true);
  });

  it.each(unequalPairs)('fails for %s', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });
});

describe('hashCode', () => {
  it.each(equalPairs)('agrees with valueEquals for %s', (_name, a, b) => {
    expect(hashCode(a)).toBe(hashCode(b));
  });

  it.each([
    ['strings', 'abc', 'abd'],
    ['lists in another order', [1, 2], [2, 1]],
    ['objects with other values', { a: 1 }, { a: 2 }],
    ['opaque instances', new Opaque(1), new Opaque(1)],
  ])('usually differs for %s', (_name, a, b) => {
    expect(hashCode(a)).not.toBe(hashCode(b));
  });

  it('gives 32-bit integers', () => {
    for (const v of ['a long string to overflow the multiplier', 1e300, -7.5, 2 ** 40, { a: [1, 'x'] }]) {
      const h = hashCode(v);
      // `h | 0` wraps to a signed 32-bit integer, so the comparison holds only for values already
      // in that range: 2 ** 40 would become 0 and fail.
      expect(Number.isInteger(h) && h === (h | 0)).toBe(true);
    }
  });
});
