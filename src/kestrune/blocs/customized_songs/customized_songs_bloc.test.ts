import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installCrashReporting, setDeveloperLogSink } from '../../../network';
import { settle } from '../../../platform/bloc/testing';
import { RecordingCrashReporting } from '../../../platform/firebase/fakes';
import {
  CachedSongsRepositoryImpl,
  KestruneSongsRepository,
  MediaRepository,
} from '../../../songs_repository';
import { CustomizedSongsModel, CustomizedSongsRepository } from '../../../songs_repository/customized';
import { Song } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import type { SongActionsRepository } from '../../../songs_repository/song_actions_repository';
import { SongsServer, songJson, songsStack } from '../../../songs_repository/testing/songs_server';
import { AuthData } from '../../../user_repository';
import { authStack } from '../../../user_repository/testing/auth_stack';
import { songToMediaItem } from '../audio_player/handler/song_to_media_item';
import { CustomizedSongsBloc } from './customized_songs_bloc';
import { CustomizedSongsEvent } from './customized_songs_event';
import { CustomizedSongsState } from './customized_songs_state';

let server: SongsServer;
let cache: SongActionsRepository;
let updates: Song[];
let signedIn: BehaviorSubject<boolean>;
let repository: CustomizedSongsRepository;
let media: MediaRepository;
const blocs: CustomizedSongsBloc[] = [];

const parent = (isInLibrary: boolean) =>
  new Song('p1', { name: 'Parent', filePath: 'https://cdn.example/p1.mp3', isCustomizable: true }).copyWith({
    isInLibrary,
  });
const versionsJson = (from: number, to: number) => {
  const list: Record<string, unknown>[] = [];
  for (let n = from; n <= to; n++) list.push(songJson(n, { id: `v${n}` }));
  return list;
};
const ids = (bloc: CustomizedSongsBloc) => bloc.state.model.songs.map((song) => song.id);
const asked = () => server.urls;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  setDeveloperLogSink(() => undefined);
  installCrashReporting(new RecordingCrashReporting());
  server.clearRequests();
  server.customized = versionsJson(1, 13);
  server.failNext(200, 0);
  const stack = songsStack(server);
  const auth = authStack(server.url);
  await auth.auth.persistAuthData(
    new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'bearer' }),
  );
  const cached = new CachedSongsRepositoryImpl(
    new KestruneSongsRepository(stack.publicClient, auth.authorised.client),
    stack.dataSource,
  );
  ({ cache, updates } = songCacheForTests());
  signedIn = new BehaviorSubject(true);
  repository = new CustomizedSongsRepository(cache, { cachedSongsRepository: cached, authStream: signedIn });
  media = new MediaRepository(songToMediaItem);
});
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

function build(song: Song = parent(true)): CustomizedSongsBloc {
  const bloc = new CustomizedSongsBloc(repository, media, song);
  blocs.push(bloc);
  return bloc;
}

async function run(bloc: CustomizedSongsBloc, event: CustomizedSongsEvent): Promise<void> {
  bloc.add(event);
  await settle(bloc);
  await tick();
  await settle(bloc);
}

describe('customised versions', () => {
  it('pages: a full page keeps more items, a short one ends paging; the media list follows page 2', async () => {
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    expect(bloc.state.type).toBe('loadSuccess');
    expect(ids(bloc)).toHaveLength(10);
    expect(bloc.state.model.hasMoreItems).toBe(true);
    expect(bloc.state.model.hasLibraryCustomizedSongs).toBe(true);
    await run(bloc, CustomizedSongsEvent.load());
    expect(ids(bloc)).toEqual(versionsJson(1, 13).map((json) => json.id));
    expect(bloc.state.model.hasMoreItems).toBe(false);
    expect(media.mediaItems).toHaveLength(10);
    await run(bloc, CustomizedSongsEvent.load());
    expect(asked()).toEqual(['/songs/library/p1/customized?page=1', '/songs/library/p1/customized?page=2']);
    expect(bloc.state.model.songs.every((song) => song.parentId === 'p1' && song.songState.isInLibrary)).toBe(
      true,
    );
  });

  it('a following empty page ends paging and keeps the versions listed', async () => {
    server.customized = versionsJson(1, 10);
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    await run(bloc, CustomizedSongsEvent.load());
    expect(ids(bloc)).toHaveLength(10);
    expect(bloc.state.model).toEqual(
      new CustomizedSongsModel({
        parentId: 'p1',
        songs: bloc.state.model.songs,
        currentPage: 2,
        hasMoreItems: false,
        hasLibraryCustomizedSongs: true,
      }),
    );
    expect(bloc.state.model.hasLibraryCustomizedSongs).toBe(true);
  });

  it('a parent cached outside the library is never asked for, and loses its customised-songs flag', async () => {
    cache.updateSong(parent(false).copyWith({ hasCustomizedSongs: true }));
    const bloc = build(parent(false));
    await run(bloc, CustomizedSongsEvent.load());
    expect(asked()).toEqual([]);
    expect(bloc.state).toEqual(
      CustomizedSongsState.loadSuccess(
        new CustomizedSongsModel({ parentId: 'p1', hasMoreItems: false, hasLibraryCustomizedSongs: false }),
      ),
    );
    expect(cache.findCachedSong('p1')!.hasCustomizedSongs).toBe(false);
  });

  it('a failed page 2 is asked again by the next load, counting its failures', async () => {
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    server.failNext(500, 2);
    await run(bloc, CustomizedSongsEvent.load());
    await run(bloc, CustomizedSongsEvent.load());
    expect(bloc.state.type === 'loadFailure' && bloc.state.retryCount).toBe(2);
    expect(bloc.state.model.currentPage).toBe(2);
    await run(bloc, CustomizedSongsEvent.load());
    expect(bloc.state.type).toBe('loadSuccess');
    expect(ids(bloc)).toHaveLength(13);
    expect(asked().filter((url) => url.endsWith('page=2'))).toHaveLength(3);
  });

  it('removing the parent from the library takes its versions out of the library too', async () => {
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    updates.length = 0;
    cache.updateSong(parent(false));
    await tick();
    await settle(bloc);
    expect(bloc.state.model.hasLibraryCustomizedSongs).toBe(false);
    expect(bloc.state.model.songs.some((song) => song.songState.isInLibrary)).toBe(false);
    expect(updates.filter((song) => song.parentId === 'p1')).toHaveLength(10);
    expect(cache.findCachedSong('p1')!.hasCustomizedSongs).toBe(false);
  });

  it('signing out forgets every model; so does a start while nobody is signed in', async () => {
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    expect(repository.findCachedModel('p1')).toBeDefined();
    signedIn.next(false);
    expect(repository.findCachedModel('p1')).toBeUndefined();
    expect(cache.findCachedSong('p1')).toBeUndefined();
    const other = new CustomizedSongsRepository(cache, {
      cachedSongsRepository: { customizedSongs: () => Promise.reject(new Error('not asked')) },
      authStream: new BehaviorSubject(false),
    });
    expect(other.findCachedModel('p1')).toBeUndefined();
  });

  it('a render: placeholder on top, then its replacement; a model differing only in the flag gives no state', async () => {
    const bloc = build();
    await run(bloc, CustomizedSongsEvent.load());
    const placeholder = new Song('v99', { parentId: 'p1', name: 'Rendering' });
    repository.addCustomizedVersion(placeholder);
    await tick();
    await settle(bloc);
    expect(ids(bloc)[0]).toBe('v99');
    const done = new Song('v99', { parentId: 'p1', name: 'Done', filePath: 'https://cdn.example/v99.mp3' });
    repository.updateSong(done);
    await tick();
    await settle(bloc);
    expect(bloc.state.model.songs[0]).toEqual(done);
    const seen: CustomizedSongsState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    const model = repository.findCachedModel('p1')!;
    repository.updateCustomizedSongsModel(
      model.copyWith(model.songs, { hasLibraryCustomizedSongs: !model.hasLibraryCustomizedSongs }),
    );
    await tick();
    await settle(bloc);
    expect(seen).toEqual([]);
    repository.cancelCustomization(done);
    await tick();
    await settle(bloc);
    expect(ids(bloc)).not.toContain('v99');
  });

  it('a version for a parent without a model is not added; synchronize shows a stored model or loads', async () => {
    repository.addCustomizedVersion(new Song('v1', { parentId: 'p2' }));
    expect(repository.findCachedModel('p2')).toBeUndefined();
    const first = build();
    await run(first, CustomizedSongsEvent.synchronize());
    expect(ids(first)).toHaveLength(10);
    const second = build();
    await run(second, CustomizedSongsEvent.synchronize());
    expect(second.state).toEqual(CustomizedSongsState.loadSuccess(repository.findCachedModel('p1')!));
    expect(asked()).toHaveLength(1);
  });
});
