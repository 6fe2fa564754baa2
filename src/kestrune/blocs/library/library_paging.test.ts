import { describe, expect, it } from 'vitest';
import { Song } from '../../../songs_repository';
import { hasMoreAfterPage, mergeSongs, pageAfterChange, pageAfterRemoval } from './library_paging';

describe('the library page rule', () => {
  it.each([
    [10, 1, 10, 1],
    [19, 1, 10, 1],
    [20, 1, 10, 2],
    [35, 3, 10, 3],
    [40, 3, 10, 4],
    [5, 2, 10, 2],
    [20, 1, undefined, 1],
    [20, 1, 0, 1],
  ])('a list of %i songs based on page %i with page size %s counts page %i', (length, base, size, page) => {
    expect(pageAfterChange(length, base, size)).toBe(page);
  });

  it.each([
    [7, 1, 10, 0],
    [17, 2, 10, 1],
    [22, 3, 10, 2],
    [20, 2, 10, 2],
    [7, 1, undefined, 1],
  ])(
    'after removals, a list of %i songs based on page %i with page size %s counts page %i',
    (length, base, size, page) => {
      expect(pageAfterRemoval(length, base, size)).toBe(page);
    },
  );

  it.each([
    [10, 10, true],
    [9, 10, false],
    [3, undefined, true],
    [0, 0, false],
  ])('a page of %i songs with page size %s leaves more: %s', (count, size, more) => {
    expect(hasMoreAfterPage(count, size)).toBe(more);
  });
});

describe('merging a page into the list', () => {
  const song = (id: string, name = id) => new Song(id, { name });

  it('keeps the list, appends the new songs in page order and drops only those already listed', () => {
    const merged = mergeSongs([song('a'), song('b', 'old')], [song('b', 'new'), song('c'), song('c')]);
    expect(merged.map((s) => [s.id, s.name])).toEqual([
      ['a', 'a'],
      ['b', 'old'],
      ['c', 'c'],
      ['c', 'c'],
    ]);
  });
});
