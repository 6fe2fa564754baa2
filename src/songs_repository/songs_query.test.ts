/*
 * Checks catalogue queries as the encoded string that is sent, and which filter values count as
 * filters.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../platform/http';
import { hasFilters, songsQuery } from './songs_query';

describe('songsQuery', () => {
  // In the last row the filter's page 9 first replaces 2 and is then overwritten; the key keeps
  // its place, so page=2 still leads.
  it.each([
    [1, undefined, 'page=1'],
    [1, null, 'page=1'],
    [1, {}, 'page=1'],
    [1, { moods: [1, 2] }, 'page=1&moods=1&moods=2'],
    [3, { genres: [7], has_vocal: [false] }, 'page=3&genres=7&has_vocal=false'],
    [1, { sort_by: ['created_at:desc'] }, 'page=1&sort_by=created_at%3Adesc'],
    [2, { min_Duration: [60000], max_Duration: [180000] }, 'page=2&min_Duration=60000&max_Duration=180000'],
    [2, { page: [9], moods: [4] }, 'page=2&moods=4'],
  ])('page %s with %j → %s', (page, filters, wire) => {
    expect(encodeQuery(songsQuery(page, filters))).toBe(wire);
  });

  // An empty list counts as a filter because only the keys are counted.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ moods: [] }, true],
    [{ moods: [3] }, true],
  ])('hasFilters(%j) is %s', (filters, expected) => {
    expect(hasFilters(filters)).toBe(expected);
  });
});
