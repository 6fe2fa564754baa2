import { describe, expect, it } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { NoInternetConnectionError, UnknownError } from '../../../network';
import { Song } from '../../../songs_repository';
import { SongsEvent } from './songs_event';
import {
  SongsLoadFailure,
  SongsLoadInProgress,
  SongsLoadSuccess,
  SongsUpdateSuccess,
  isLoadSuccess,
} from './songs_state';
import { loadFailure, loadSuccess } from './songs_state_transitions';

const a = new Song('a', { name: 'A' });
const b = new Song('b', { name: 'B' });
const fields = { songs: [a], currentPage: 2, totalItems: 40, hasMoreItems: true, filters: { moods: [1] } };
const failureFields = {
  message: 'down',
  isConnectionError: false,
  retryCount: 1,
  retry: 'samePage',
} as const;

describe('SongsState equality', () => {
  it.each([
    ['other filters', new SongsLoadSuccess(fields), new SongsLoadSuccess({ ...fields, filters: null }), true],
    [
      'another page',
      new SongsLoadSuccess(fields),
      new SongsLoadSuccess({ ...fields, currentPage: 3 }),
      false,
    ],
    [
      'another total',
      new SongsLoadSuccess(fields),
      new SongsLoadSuccess({ ...fields, totalItems: null }),
      false,
    ],
    ['other songs', new SongsLoadSuccess(fields), new SongsLoadSuccess({ ...fields, songs: [b] }), false],
    ['a message', new SongsLoadSuccess(fields), new SongsLoadSuccess({ ...fields, message: 'join' }), false],
    [
      'other fresh songs',
      new SongsUpdateSuccess({ ...fields, updatedSongs: [a] }),
      new SongsUpdateSuccess({ ...fields, updatedSongs: [b] }),
      true,
    ],
    [
      'another kind',
      new SongsLoadSuccess(fields),
      new SongsUpdateSuccess({ ...fields, updatedSongs: [] }),
      false,
    ],
    [
      'another retry count',
      new SongsLoadFailure({ ...fields, ...failureFields }),
      new SongsLoadFailure({ ...fields, ...failureFields, retryCount: 2 }),
      false,
    ],
    [
      'another retry',
      new SongsLoadFailure({ ...fields, ...failureFields }),
      new SongsLoadFailure({ ...fields, ...failureFields, retry: 'updateCheck' }),
      false,
    ],
    ['two first loads', new SongsLoadInProgress(), new SongsLoadInProgress(), true],
  ])('%s → equal %s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  it('tells the two kinds of load success', () => {
    expect(isLoadSuccess(new SongsLoadSuccess(fields))).toBe(true);
    expect(isLoadSuccess(new SongsUpdateSuccess({ ...fields, updatedSongs: [] }))).toBe(true);
    expect(isLoadSuccess(new SongsLoadInProgress())).toBe(false);
    expect(isLoadSuccess(new SongsLoadFailure({ ...fields, ...failureFields }))).toBe(false);
  });
});

describe('derived states', () => {
  const current = new SongsUpdateSuccess({ ...fields, updatedSongs: [b] });

  it('loadSuccess keeps the paging of the current state', () => {
    expect(loadSuccess(current, { updatedSongs: [b] })).toEqual(
      new SongsLoadSuccess({ ...fields, songs: [b] }),
    );
    expect(loadSuccess(current, { message: 'song_added_to_library' }).message).toBe('song_added_to_library');
  });

  it.each([
    [new NoInternetConnectionError(), true],
    [new UnknownError(), false],
  ])('loadFailure of %s: connection error %s, another try offered', (error, connection) => {
    const failure = loadFailure(current, error, {
      retry: 'samePage',
      retryCount: 3,
      page: 4,
      updatedSongs: [],
    });
    expect(failure).toEqual(
      new SongsLoadFailure({
        songs: [],
        currentPage: 4,
        totalItems: 40,
        hasMoreItems: true,
        filters: fields.filters,
        message: error.errorDescription,
        isConnectionError: connection,
        retryCount: 3,
        retry: 'samePage',
      }),
    );
  });
});

describe('text forms', () => {
  it.each([
    [new SongsLoadSuccess(fields), 'SongsLoadSuccess { songs: 1, currentPage:2, hasMoreItems: true}'],
    [
      new SongsLoadFailure({ ...fields, ...failureFields, totalItems: null }),
      'SongsLoadFailure :down, count:1, totalItems:null, hasMoreItems:true, currentPage:2',
    ],
    [SongsEvent.filterSongs({ moods: [1, 2] }), 'FilterSongs { filters: {moods: [1, 2]} }'],
    [SongsEvent.addToLibrary(a), 'AddToLibrary { song: Song { id: a, name: A }}'],
    [SongsEvent.loadSongs(), 'LoadSongs { page: null }'],
  ])('%s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('events compare by value', () => {
    expect(SongsEvent.filterSongs({ moods: [1] })).toEqual(SongsEvent.filterSongs({ moods: [1] }));
    expect(SongsEvent.loadSongs(0)).not.toEqual(SongsEvent.loadSongs());
  });
});
