import { describe, expect, it } from 'vitest';
import { PaginationData, Song, SongsResponse } from '../../../songs_repository';
import { hasMoreAfter, joinPage, nextPageRequest, type PageRequest } from './songs_paging';
import {
  SongsLoadFailure,
  SongsLoadInProgress,
  SongsLoadSuccess,
  SongsUpdateSuccess,
  type SongsRetry,
  type SongsState,
} from './songs_state';

const song = (id: string) => new Song(id, { name: id });
const list = { songs: [song('a')], totalItems: 30, filters: null };
const success = (currentPage: number, hasMoreItems: boolean) =>
  new SongsLoadSuccess({ ...list, currentPage, hasMoreItems });
const failure = (currentPage: number, retry: SongsRetry, retryCount: number) =>
  new SongsLoadFailure({
    ...list,
    currentPage,
    hasMoreItems: true,
    message: 'down',
    isConnectionError: false,
    retryCount,
    retry,
  });
const updated = new SongsUpdateSuccess({ ...list, currentPage: 1, hasMoreItems: true, updatedSongs: [] });

describe('nextPageRequest', () => {
  it.each<[string, SongsState, number | null, PageRequest]>([
    ['the first load', new SongsLoadInProgress(), 0, { kind: 'reload' }],
    ['a reload after page 3', success(3, true), 0, { kind: 'reload' }],
    ['a reload after a failure', failure(3, 'samePage', 2), 0, { kind: 'reload' }],
    ['the next page', success(2, true), null, { kind: 'page', page: 3, retryCount: 0 }],
    ['the page after a given one', success(2, true), 5, { kind: 'page', page: 6, retryCount: 0 }],
    ['the end of the list', success(3, false), null, { kind: 'none' }],
    ['the end, asked for a given page', success(3, false), 7, { kind: 'none' }],
    ['after the toast', updated, null, { kind: 'page', page: 2, retryCount: 0 }],
    ['page 3 failed', failure(3, 'samePage', 1), null, { kind: 'page', page: 3, retryCount: 1 }],
    ['page 3 failed twice', failure(3, 'samePage', 2), null, { kind: 'page', page: 3, retryCount: 2 }],
    ['the update check failed', failure(1, 'updateCheck', 0), null, { kind: 'recheck', retryCount: 0 }],
    ['the update check failed again', failure(1, 'updateCheck', 3), null, { kind: 'recheck', retryCount: 3 }],
    [
      'a library action failed on page 1',
      failure(1, 'nextPage', 0),
      null,
      { kind: 'page', page: 2, retryCount: 0 },
    ],
  ])('%s: LoadSongs(%s) → %j', (_name, state, page, request) => {
    expect(nextPageRequest(state, page)).toEqual(request);
  });
});

describe('joinPage', () => {
  const ids = (songs: readonly Song[]) => songs.map((item) => item.id);
  it.each([
    ['an empty list', [], ['a', 'b'], ['a', 'b']],
    ['new songs', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['a song moved down from the last page', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['a page already listed', ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['a repeat inside the page', [], ['a', 'a', 'b'], ['a', 'b']],
    ['an empty page', ['a'], [], ['a']],
  ])('%s: %j + %j → %j', (_name, listed, page, joined) => {
    expect(ids(joinPage(listed.map(song), page.map(song)))).toEqual(joined);
  });

  it('keeps the listed song, not the copy from the new page', () => {
    const listed = new Song('a', { name: 'listed' });
    expect(joinPage([listed], [new Song('a', { name: 'copy' })])[0]).toBe(listed);
  });
});

describe('hasMoreAfter', () => {
  const response = (count: number, itemsPerPage: number) =>
    new SongsResponse(
      Array.from({ length: count }, (_, i) => song(`s${i}`)),
      new PaginationData(1, 9, itemsPerPage, 90),
    );
  it.each([
    [10, 10, true],
    [11, 10, true],
    [9, 10, false],
    [8, 10, false],
    [0, 10, false],
    [0, 0, false],
  ])('%s songs with pages of %s → %s', (count, itemsPerPage, more) => {
    expect(hasMoreAfter(response(count, itemsPerPage))).toBe(more);
  });
});
