import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../../../network';
import { runBlocTest } from '../../../platform/bloc/testing';
import {
  CachedSongsRepositoryImpl,
  KestruneSongsRepository,
  Song,
  SongActionsRepository,
  SongQuality,
} from '../../../songs_repository';
import { MediaRepository } from '../../../songs_repository/media_repository';
import { SongsServer, songsJson, songsStack } from '../../../songs_repository/testing/songs_server';
import { providerFor } from '../../../user_repository/testing/account_stack';
import { SongsEvent } from '../songs/songs_event';
import { whenIdle } from '../songs/testing/songs_bloc_stack';
import { songToMediaItem } from '../audio_player/handler/song_to_media_item';
import { LibraryBloc } from './library_bloc';
import type { LibraryState } from './library_state';

let server: SongsServer;
let media: MediaRepository;
let actions: SongActionsRepository;
let cached: CachedSongsRepositoryImpl;
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  setDeveloperLogSink(() => undefined);
  server.library = songsJson(1, 10);
  server.pageSize = 10;
  server.clearRequests();
  const stack = songsStack(server);
  closers.push(() => stack.dataSource.close());
  cached = new CachedSongsRepositoryImpl(
    new KestruneSongsRepository(stack.publicClient, stack.publicClient),
    stack.dataSource,
  );
  media = new MediaRepository(songToMediaItem);
  actions = new SongActionsRepository(stack.dataSource, {} as never);
  void actions.synchronize();
});
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  setDeveloperLogSink();
});

const libraryBloc = (repository = cached) => new LibraryBloc(repository, media, actions);
const summary = (s: LibraryState) => [s.type, s.songs.length, s.currentPage, s.hasMoreItems];
const pagesAsked = () => server.urls.map((url) => new URL(url, 'http://x').searchParams.get('page'));
/** Lets the library stream deliver, then waits until the bloc has handled every event, loads included. */
async function settled(bloc: LibraryBloc): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  await whenIdle(bloc, 20_000);
}
/** Loads the first page, then fails the second. */
async function loadThenFailPage2(bloc: LibraryBloc): Promise<void> {
  bloc.add(SongsEvent.loadSongs(0));
  await settled(bloc);
  server.failNext(500);
  bloc.add(SongsEvent.loadSongs());
  await settled(bloc);
}
const withMediumFile = (song: Song, path: string) =>
  song.copyWith({ songState: song.songState.downloaded(SongQuality.medium, path) });
const inLibrary = (id: string, parentId: string | null = null) =>
  new Song(id, { parentId }).copyWith({ isInLibrary: true });

describe('paging through the library', () => {
  it('loads a full page, then an empty one, then stops asking', async () => {
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        bloc.add(SongsEvent.loadSongs());
        await settled(bloc);
        bloc.add(SongsEvent.loadSongs());
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
      },
    });
    expect(states.map(summary)).toEqual([
      ['LibraryLoadingInProgress', 0, 0, true],
      ['LibraryLoadSuccess', 10, 1, true],
      ['LibraryLoadSuccess', 10, 2, false],
    ]);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(media.mediaItems).toHaveLength(0);
  });

  it('counts songs added elsewhere towards the page, so the next load asks for the right page', async () => {
    server.library = songsJson(1, 30);
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        for (let n = 101; n <= 110; n++) actions.updateSong(inLibrary(`s${n}`), { notifyLibrary: true });
        actions.updateSong(inLibrary('v1', 's1'), { notifyLibrary: true });
        actions.updateSong(inLibrary('s1'), { notifyLibrary: true });
        await settled(bloc);
        bloc.add(SongsEvent.loadSongs());
        await settled(bloc);
      },
    });
    expect(states.at(-2)!.songs[0]!.id).toBe('s110');
    // The listed s1 also takes its new copy, in a state of its own.
    expect(states.slice(1).map((s) => s.currentPage)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 3]);
    expect(pagesAsked()).toEqual(['1', '3']);
    expect(states.at(-1)!.songs).toHaveLength(30);
    expect(media.mediaItems).toHaveLength(30);
  });

  it('refreshes page 1 into the list: new songs at the end, gone ones kept, the page unchanged', async () => {
    server.library = songsJson(1, 35);
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        for (const page of [0, null, null, null]) {
          bloc.add(SongsEvent.loadSongs(page));
          await settled(bloc);
        }
        server.library = [...songsJson(50, 51), ...songsJson(3, 10)];
        bloc.add(SongsEvent.refreshSongs());
        await settled(bloc);
      },
    });
    const last = states.at(-1)!;
    expect(summary(last)).toEqual(['LibraryLoadSuccess', 37, 3, true]);
    expect(last.songs.slice(-2).map((s) => s.id)).toEqual(['s50', 's51']);
    expect(last.songs[0]!.id).toBe('s1');
  });

  it.each([
    ['three songs of the first page, after page 1', 1, [1, 2, 3]],
    ['the whole first page, after page 1', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['songs of both pages, after page 2', 2, [2, 9, 14]],
  ])('shows every song once at the end of the list after removing %s', async (_case, pages, removed) => {
    server.library = songsJson(1, 25);
    const bloc = libraryBloc();
    closers.push(() => bloc.close());
    bloc.add(SongsEvent.loadSongs(0));
    for (let page = 2; page <= pages; page++) bloc.add(SongsEvent.loadSongs());
    await settled(bloc);
    const gone = new Set(removed.map((n) => `s${n}`));
    server.library = server.library.filter((song) => !gone.has(String(song.id)));
    for (const id of gone) actions.updateSong(new Song(id), { notifyLibrary: true });
    await settled(bloc);
    // Scrolling to the end asks for more until the back end has no more.
    for (let asked = 0; bloc.state.hasMoreItems && asked < 10; asked++) {
      bloc.add(SongsEvent.loadSongs());
      await settled(bloc);
    }
    const ids = bloc.state.songs.map((song) => song.id);
    expect(ids).toEqual(server.library.map((song) => String(song.id)));
  });

  it('removes every entry of a song removed elsewhere', async () => {
    server.library = [...songsJson(1, 3), ...songsJson(2, 2)];
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        actions.updateSong(new Song('s2'), { notifyLibrary: true });
        await settled(bloc);
      },
    });
    expect(states.at(-1)!.songs.map((s) => s.id)).toEqual(['s1', 's3']);
  });
});

describe('songs changed elsewhere', () => {
  const mediumFile = (songs: readonly Song[]) =>
    songs.map((song) => song.songState.localPath.get(SongQuality.medium) ?? null);

  it('takes the downloaded copy of a listed song in place, and nothing of other or equal songs', async () => {
    server.library = songsJson(1, 4);
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        const listed = bloc.state.songs[2]!;
        actions.updateSong(new Song('elsewhere'));
        actions.updateSong(bloc.state.songs[0]!);
        actions.updateSong(withMediumFile(listed, 'Music/s3.mp3'));
        await settled(bloc);
      },
    });
    expect(states.map(summary)).toEqual([
      ['LibraryLoadingInProgress', 0, 0, true],
      ['LibraryLoadSuccess', 4, 1, false],
      ['LibraryLoadSuccess', 4, 1, false],
    ]);
    expect(mediumFile(states.at(-1)!.songs)).toEqual([null, null, 'Music/s3.mp3', null]);
  });

  it('keeps the list of a failure as it is, so the failure is not shown again', async () => {
    server.library = songsJson(1, 15);
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        await loadThenFailPage2(bloc);
        actions.updateSong(withMediumFile(bloc.state.songs[0]!, 'Music/s1.mp3'));
        await settled(bloc);
      },
    });
    expect(states.map((s) => s.type)).toEqual([
      'LibraryLoadingInProgress',
      'LibraryLoadSuccess',
      'LibraryLoadFailure',
    ]);
  });
});

describe('failures', () => {
  it('retries the failed first page with a growing count, without connection flagged as such', async () => {
    const offline = new CachedSongsRepositoryImpl(
      new KestruneSongsRepository(
        providerFor('http://127.0.0.1:9/').client,
        providerFor('http://127.0.0.1:9/').client,
      ),
      songsStack(server).dataSource,
    );
    const { states } = await runBlocTest({
      build: () => libraryBloc(offline),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        bloc.add(SongsEvent.loadSongs());
        await settled(bloc);
      },
      wait: 100,
    });
    expect(
      states.map((s) => [
        s.type,
        s.type === 'LibraryLoadFailure' && [s.isConnectionError, s.retryCount, s.currentPage],
      ]),
    ).toEqual([
      ['LibraryLoadingInProgress', false],
      ['LibraryLoadFailure', [true, 1, 1]],
      ['LibraryLoadFailure', [true, 2, 1]],
    ]);
  });

  it('keeps the list and the failed page, and asks for that page again', async () => {
    server.library = songsJson(1, 15);
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        await loadThenFailPage2(bloc);
        bloc.add(SongsEvent.loadSongs());
        await settled(bloc);
      },
    });
    expect(states.map(summary)).toEqual([
      ['LibraryLoadingInProgress', 0, 0, true],
      ['LibraryLoadSuccess', 10, 1, true],
      ['LibraryLoadFailure', 10, 2, true],
      ['LibraryLoadSuccess', 15, 2, false],
    ]);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('forgets the list and the song cache while signed out', async () => {
    actions.updateSong(new Song('s1'));
    const { states } = await runBlocTest({
      build: () => libraryBloc(),
      act: async (bloc) => {
        bloc.add(SongsEvent.loadSongs(0));
        await settled(bloc);
        bloc.add(SongsEvent.clearSongsBlocData());
      },
    });
    expect(states.at(-1)!.type).toBe('LibraryInitialState');
    expect(actions.findCachedSong('s1')).toBeUndefined();
  });
});
