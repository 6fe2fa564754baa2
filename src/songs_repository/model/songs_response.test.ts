/*
 * Checks how a page of songs is read from JSON and how its paging data compares. The cases share
 * one valid paging object, a builder for a small readable song and a fixed date; a failing case
 * leaves out or spoils one part of that input. Errors are matched by type and by the piece of the
 * message that names the faulty spot.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { PaginationData } from './pagination_data';
import { SongsResponse } from './songs_response';

/**
 * Consistent numbers: 87 items at 10 a page make 9 pages, eight full ones and a last one of 7.
 */
const paging = {
  current_page: 2,
  last_page: 9,
  items_per_page: 10,
  items_count: 10,
  total_pages: 9,
  total_items: 87,
};
const song = (id: string) => ({ id, wav_file_path: 'w', duration: 1, created_at: '2020-01-01T00:00:00Z' });
/**
 * A fixed date, so that no result can depend on the day the tests run.
 */
const options = { today: () => new Date('2021-01-01T00:00:00Z') };

describe('SongsResponse.fromJson', () => {
  it('reads the songs in order and the paging data, not from the cache', () => {
    // 'b' comes before 'a' so that sorting by id would fail the test.
    const page = SongsResponse.fromJson({ items: [song('b'), song('a')], pagination_data: paging }, options);
    expect(page.songs.map((item) => item.id)).toEqual(['b', 'a']);
    expect(page.paginationData).toEqual(new PaginationData(2, 9, 10, 87, false));
  });

  it('reads a page without items as an empty page', () => {
    expect(SongsResponse.fromJson({ pagination_data: paging }, options).songs).toEqual([]);
    expect(SongsResponse.fromJson({ items: null, pagination_data: paging }, options).songs).toEqual([]);
  });

  it.each([
    ['no paging data', { items: [] }, 'songs.pagination_data: expected an object'],
    [
      'one bad song',
      { items: [song('a'), { id: 'b' }], pagination_data: paging },
      'songs.items[1].wav_file_path',
    ],
    [
      'paging data without "total_pages"',
      { pagination_data: { ...paging, total_pages: undefined } },
      'total_pages',
    ],
    ['paging data with a text page', { pagination_data: { ...paging, current_page: '2' } }, 'current_page'],
  ])('fails on %s', (_name, json, message) => {
    // A class given to `toThrow` checks the error's type and a string checks for a part of its
    // message, hence two calls.
    expect(() => SongsResponse.fromJson(json, options)).toThrow(JsonReadError);
    expect(() => SongsResponse.fromJson(json, options)).toThrow(message);
  });
});

describe('PaginationData', () => {
  it('compares without the page size', () => {
    expect(new PaginationData(1, 10, 10, 100, true).equals(new PaginationData(1, 10, 25, 100, true))).toBe(
      true,
    );
    expect(new PaginationData(1, 10, 10, 100, true).hashCode()).toBe(
      new PaginationData(1, 10, 25, 100, true).hashCode(),
    );
    expect(new PaginationData(1, 10, 10, 100, true).equals(new PaginationData(1, 10, 10, 100, false))).toBe(
      false,
    );
    // Both sides leave out the fifth argument, so only the totals, 100 and 99, differ.
    expect(new PaginationData(1, 10, 10, 100).equals(new PaginationData(1, 10, 10, 99))).toBe(false);
  });
});
