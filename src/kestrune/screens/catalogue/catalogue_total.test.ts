import { describe, expect, it } from 'vitest';
import { SongsLoadSuccess } from '../../blocs/songs/songs_state';
import { catalogueTotal } from './catalogue_total';

const state = (currentPage: number, totalItems: number | null, filters: Record<string, string[]> | null) =>
  new SongsLoadSuccess({ songs: [], currentPage, totalItems, hasMoreItems: true, filters });

describe('catalogueTotal', () => {
  it.each([
    ['a first page that may be the cached one', state(1, 100, null), undefined],
    ['a first page of an empty query, which may be cached too', state(1, 100, {}), undefined],
    ['a filtered first page, always from the back end', state(1, 37, { moods: ['2'] }), 37],
    ['a later page, always from the back end', state(2, 240, null), 240],
    ['no total at all', state(3, null, null), undefined],
  ])('%s', (_, songs, expected) => {
    expect(catalogueTotal(songs)).toBe(expected);
  });
});
