import { afterAll, afterEach, beforeAll, beforeEach, describe, expect } from 'vitest';
import { blocTest, emitForTest } from '../../../platform/bloc/testing';
import { installCrashReporting, setDeveloperLogSink } from '../../../network';
import { RecordingCrashReporting } from '../../../platform/firebase/fakes';
import { Song, SongQuality, type SongsFilterQuery } from '../../../songs_repository';
import { blockBox } from '../../../songs_repository/testing/raw_indexed_db';
import { SongsServer, songJson, songsJson } from '../../../songs_repository/testing/songs_server';
import { AuthenticationState } from '../authentication/authentication_state';
import type { SongsBloc } from './songs_bloc';
import { SongsEvent } from './songs_event';
import {
  SongsLoadFailure,
  SongsLoadInProgress,
  SongsLoadSuccess,
  SongsUpdateSuccess,
  type SongsRetry,
} from './songs_state';
import { songsBlocStack, testTokens, whenIdle, type SongsBlocStack } from './testing/songs_bloc_stack';

let server: SongsServer;
let stack: SongsBlocStack;
let crashes: RecordingCrashReporting;

const songs = (from: number, to: number) => songsJson(from, to).map((json) => Song.fromJson(json));
const inProgress = new SongsLoadInProgress();
const loaded = (list: Song[], currentPage: number, more = true, extra: Partial<SongsLoadSuccess> = {}) =>
  new SongsLoadSuccess({
    songs: list,
    currentPage,
    totalItems: 25,
    hasMoreItems: more,
    filters: null,
    ...extra,
  });
const cachedPage = (list: Song[]) =>
  new SongsLoadSuccess({
    songs: list,
    currentPage: 1,
    totalItems: 100,
    hasMoreItems: list.length >= 10,
    filters: null,
  });
const failed = (list: Song[], currentPage: number, retryCount: number, retry: SongsRetry = 'samePage') =>
  new SongsLoadFailure({
    songs: list,
    currentPage,
    totalItems: null,
    hasMoreItems: true,
    filters: null,
    message: 'The service is not available right now. Please try again later.',
    isConnectionError: false,
    retryCount,
    retry,
  });
const downloaded = (song: Song) =>
  song.copyWith({ songState: song.songState.downloaded(SongQuality.medium, `Music/${song.id}.mp3`) });
const mediaUrls = () => stack.mediaRepository.mediaItems.map((item) => item.id);
const urlsOf = (list: Song[]) => list.map((song) => song.filePath);

/** Adds the events one after another, each handled to its end. */
async function run(bloc: SongsBloc, ...events: SongsEvent[]): Promise<void> {
  await whenIdle(bloc);
  for (const event of events) {
    bloc.add(event);
    await whenIdle(bloc);
  }
}

const next = () => SongsEvent.loadSongs();

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  setDeveloperLogSink(() => undefined);
  server.catalogue = songsJson(1, 25);
  server.pageSize = 10;
  server.clearRequests();
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  stack = await songsBlocStack(server.url);
});
afterEach(async () => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
  await stack.close();
});

describe('SongsBloc retry of a stalled load', () => {
  /** Waits until the server has received `count` requests. */
  async function received(count: number): Promise<void> {
    while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  blocTest('gives up the stalled first page at once and loads it again, with no failure and no report', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      const release = server.holdNext();
      await received(1);
      bloc.add(SongsEvent.retryLoadSongs());
      // Done while the first answer is still held back: the retry did not wait for it.
      await whenIdle(bloc, 2000);
      release();
    },
    expect: () => [inProgress, loaded(songs(1, 10), 1)],
    verify: () => {
      expect(server.urls).toEqual(['/songs?page=1', '/songs?page=1']);
      expect(crashes.errors).toEqual([]);
      expect(mediaUrls()).toEqual(urlsOf(songs(1, 10)));
    },
  });

  blocTest('a retry after a failed first page loads it again', {
    setUp: () => server.failNext(500),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, SongsEvent.retryLoadSongs()),
    skip: 1,
    expect: () => [failed([], 1, 1), inProgress, loaded(songs(1, 10), 1)],
  });
});

describe('SongsBloc paging', () => {
  blocTest('the first load lists the first page and makes it the media list', {
    build: () => stack.bloc(),
    act: (bloc) => run(bloc),
    expect: () => [inProgress, loaded(songs(1, 10), 1)],
    verify: () => {
      expect(server.urls).toEqual(['/songs?page=1']);
      expect(mediaUrls()).toEqual(urlsOf(songs(1, 10)));
    },
  });

  blocTest('pages on to the end of the catalogue, then asks no more', {
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next(), next(), next()),
    skip: 2,
    expect: () => [loaded(songs(1, 20), 2), loaded(songs(1, 25), 3, false)],
    verify: () => {
      expect(server.urls).toEqual(['/songs?page=1', '/songs?page=2', '/songs?page=3']);
      expect(mediaUrls()).toEqual(urlsOf(songs(1, 25)));
    },
  });

  blocTest('a full last page: the next one comes back empty and the list stays', {
    setUp: () => {
      server.catalogue = songsJson(1, 20);
    },
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next(), next(), next()),
    skip: 2,
    expect: () => [
      loaded(songs(1, 20), 2, true, { totalItems: 20 }),
      loaded(songs(1, 20), 3, false, { totalItems: 20 }),
    ],
    verify: () => expect(mediaUrls()).toEqual(urlsOf(songs(1, 20))),
  });

  blocTest('after a failed page the same page again, the retry count growing; a reload starts over', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc, next());
      server.failNext(500, 2);
      await run(bloc, next(), next(), next(), SongsEvent.loadSongs(0));
    },
    skip: 3,
    expect: () => [
      failed(songs(1, 20), 3, 1).copyWith({ totalItems: 25 }),
      failed(songs(1, 20), 3, 2).copyWith({ totalItems: 25 }),
      loaded(songs(1, 25), 3, false),
      inProgress,
      cachedPage(songs(1, 10)),
    ],
    verify: () => {
      expect(server.urls.slice(2)).toEqual([
        '/songs?page=3',
        '/songs?page=3',
        '/songs?page=3',
        '/songs?page=1',
      ]);
      expect(crashes.errors).toHaveLength(2);
    },
  });

  blocTest('a failed first page leaves an empty failed list, and its retry loads page 1', {
    setUp: () => server.failNext(500),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next()),
    expect: () => [inProgress, failed([], 1, 1), loaded(songs(1, 10), 1)],
  });

  blocTest('joining a page skips the songs already listed', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      server.catalogue = [songJson(0), ...songsJson(1, 25)];
      await run(bloc, next(), next());
    },
    skip: 2,
    expect: () => [
      loaded(songs(1, 19), 2, true, { totalItems: 26 }),
      loaded(songs(1, 25), 3, false, { totalItems: 26 }),
    ],
  });
});

describe('SongsBloc with a cached first page', () => {
  const cache = (list: Song[]) => stack.dataSource.cacheFirstPage(list);

  blocTest('a current cache: the cached page, then the check finds nothing new', {
    setUp: () => cache(songs(1, 10)),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc),
    expect: () => [inProgress, cachedPage(songs(1, 10))],
    verify: () => expect(server.urls).toEqual(['/songs?page=1']),
  });

  blocTest('a stale cache: the toast state with the fresh page, which UpdateSongs then shows', {
    setUp: () => cache(songs(2, 11)),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, SongsEvent.updateSongs()),
    expect: () => [
      inProgress,
      cachedPage(songs(2, 11)),
      new SongsUpdateSuccess({
        songs: songs(2, 11),
        currentPage: 1,
        totalItems: 100,
        hasMoreItems: true,
        filters: {},
        updatedSongs: songs(1, 10),
      }),
      new SongsLoadSuccess({
        songs: songs(1, 10),
        currentPage: 1,
        totalItems: 100,
        hasMoreItems: true,
        filters: {},
      }),
    ],
    verify: () => expect(mediaUrls()).toEqual(urlsOf(songs(1, 10))),
  });

  blocTest('while the toast offers the fresh page, a song changed elsewhere brings no new state', {
    setUp: () => cache(songs(2, 11)),
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      stack.songCache.updateSong(downloaded(songs(3, 3)[0]!));
      await new Promise((resolve) => setTimeout(resolve, 5));
      await whenIdle(bloc);
    },
    skip: 2,
    expect: () => [expect.objectContaining({ type: 'SongsUpdateSuccess' }) as unknown as SongsUpdateSuccess],
  });

  blocTest('after the toast, page 2 joins the old first page; the toast then changes nothing', {
    setUp: () => cache(songs(2, 11)),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next(), SongsEvent.updateSongs()),
    skip: 3,
    expect: () => [loaded([...songs(2, 11), ...songs(12, 20)], 2)],
  });

  blocTest('a failed check: a retry runs the check again and never lists page 1 twice', {
    setUp: async () => {
      await cache(songs(1, 10));
      server.failNext(500, 2);
    },
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next(), next(), next()),
    expect: () => [
      inProgress,
      cachedPage(songs(1, 10)),
      failed(songs(1, 10), 1, 0, 'updateCheck').copyWith({ totalItems: 100 }),
      cachedPage(songs(1, 10)),
      failed(songs(1, 10), 1, 1, 'updateCheck').copyWith({ totalItems: 100 }),
      cachedPage(songs(1, 10)),
      loaded(songs(1, 20), 2),
    ],
    verify: () => {
      expect(server.urls).toEqual(['/songs?page=1', '/songs?page=1', '/songs?page=1', '/songs?page=2']);
      expect(crashes.errors).toHaveLength(2);
    },
  });

  blocTest('a current cached page of 8 songs asks for no second page', {
    setUp: async () => {
      server.catalogue = songsJson(1, 8);
      await cache(songs(1, 8));
    },
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, next()),
    expect: () => [inProgress, cachedPage(songs(1, 8))],
    verify: () => expect(server.urls).toEqual(['/songs?page=1']),
  });
});

describe('SongsBloc filters', () => {
  const moods: SongsFilterQuery = { moods: [12] };

  blocTest('a filter query reloads page 1 with it on the wire', {
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, SongsEvent.filterSongs(moods)),
    skip: 2,
    expect: () => [inProgress, loaded(songs(1, 10), 1, true, { filters: moods })],
    verify: (bloc) => {
      expect(server.urls).toEqual(['/songs?page=1', '/songs?page=1&moods=12']);
      expect(bloc.state.filters).toEqual(moods);
    },
  });

  blocTest('an empty query is the whole catalogue, first page from the cache', {
    build: () => stack.bloc(),
    act: (bloc) => run(bloc, SongsEvent.filterSongs({})),
    skip: 2,
    expect: () => [inProgress, cachedPage(songs(1, 10))],
    verify: () => expect(server.urls).toEqual(['/songs?page=1', '/songs?page=1']),
  });

  blocTest('a retry after a failed filtered load asks for the same filtered list', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      server.failNext(500);
      await run(bloc, SongsEvent.filterSongs(moods), next(), next());
    },
    verify: (bloc) => {
      expect(server.urls.slice(1)).toEqual([
        '/songs?page=1&moods=12',
        '/songs?page=1&moods=12',
        '/songs?page=2&moods=12',
      ]);
      expect(bloc.state.filters).toEqual(moods);
    },
  });
});

describe('SongsBloc and the signed-in flag', () => {
  blocTest('signing in reloads from the first page, from the back end on the authorised client', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      await stack.auth.auth.persistAuthData(testTokens);
      emitForTest(stack.authenticationBloc, AuthenticationState.authenticated(testTokens));
      await run(bloc);
    },
    skip: 2,
    expect: () => [inProgress, loaded(songs(1, 10), 1)],
    verify: () => {
      expect(server.urls).toEqual(['/songs?page=1', '/songs?page=1']);
      expect(server.requests.map((request) => request.headers.authorization)).toEqual([
        undefined,
        'Bearer acc-1',
      ]);
    },
  });

  blocTest('a closed bloc stops following the flag', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      await bloc.close();
      emitForTest(stack.authenticationBloc, AuthenticationState.authenticated(testTokens));
    },
    verify: () => expect(server.urls).toEqual(['/songs?page=1']),
  });
});

describe('SongsBloc when the store fails', () => {
  blocTest('a songs box that cannot be opened: the first load still ends, from the back end', {
    setUp: () => blockBox(stack.indexedDB, 'songs'),
    build: () => stack.bloc(),
    act: (bloc) => run(bloc),
    expect: () => [inProgress, loaded(songs(1, 10), 1)],
    verify: () => expect(crashes.errors.length).toBeGreaterThanOrEqual(1),
  });

  blocTest('a songs box that cannot be opened and a back end that fails: a failure with its retry', {
    setUp: async () => {
      await blockBox(stack.indexedDB, 'songs');
      server.failNext(500);
    },
    build: () => stack.bloc(),
    act: (bloc) => run(bloc),
    expect: () => [inProgress, failed([], 1, 1)],
  });

  blocTest('no connection at all: a failure that says so', {
    setUp: async () => {
      await stack.close();
      stack = await songsBlocStack('http://127.0.0.1:9/');
    },
    build: () => stack.bloc(),
    act: (bloc) => run(bloc),
    verify: (bloc) => {
      expect(bloc.state).toBeInstanceOf(SongsLoadFailure);
      expect(bloc.state instanceof SongsLoadFailure && bloc.state.isConnectionError).toBe(true);
    },
  });
});

describe('SongsBloc media list and other events', () => {
  blocTest('UpdateMediaQueue makes the catalogue the media list again, with no new state', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      stack.mediaRepository.updateMediaList(songs(40, 41));
      await run(bloc, SongsEvent.updateMediaQueue());
    },
    skip: 2,
    expect: () => [],
    verify: () => expect(mediaUrls()).toEqual(urlsOf(songs(1, 10))),
  });

  blocTest('a listed song changed elsewhere is taken in place; other and equal songs change nothing', {
    build: () => stack.bloc(),
    act: async (bloc) => {
      await run(bloc);
      stack.songCache.updateSong(songs(40, 40)[0]!);
      stack.songCache.updateSong(songs(1, 1)[0]!);
      stack.songCache.updateSong(downloaded(songs(2, 2)[0]!));
      await new Promise((resolve) => setTimeout(resolve, 5));
      await whenIdle(bloc);
    },
    skip: 2,
    expect: () => [loaded([songs(1, 1)[0]!, downloaded(songs(2, 2)[0]!), ...songs(3, 10)], 1)],
  });

  blocTest('UpdateSongs on a plain loaded list, and the library events, change nothing', {
    build: () => stack.bloc(),
    act: (bloc) => {
      const one = songs(1, 1)[0]!;
      return run(
        bloc,
        SongsEvent.updateSongs(),
        SongsEvent.removeFromLibrary(one),
        SongsEvent.refreshSongs(),
        SongsEvent.clearSongsBlocData(),
        SongsEvent.addToLibrary(one),
      );
    },
    skip: 2,
    expect: () => [],
    verify: () => expect(server.urls).toEqual(['/songs?page=1']),
  });
});
