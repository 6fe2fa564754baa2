/*
 * Pins the text textOf gives for different kinds of value, nested ones included: undefined reads
 * as null, maps and sets both get braces, and a class's own toString is used inside lists too.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './text_form';

class Named {
  toString(): string {
    return 'Named!';
  }
}

describe('textOf', () => {
  it.each([
    ['abc', 'abc'],
    [null, 'null'],
    [undefined, 'null'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
    [new Map([['k', 2]]), '{k: 2}'],
    [new Set([1, 2]), '{1, 2}'],
    [new Date(Date.UTC(2024, 0, 2)), '2024-01-02T00:00:00.000Z'],
    [new Named(), 'Named!'],
    [[new Named()], '[Named!]'],
  ])('gives %o as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
