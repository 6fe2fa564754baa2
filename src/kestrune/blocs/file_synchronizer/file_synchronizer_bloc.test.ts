import { IDBFactory } from 'fake-indexeddb';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import { InMemoryFileStore } from '../../../platform/files/in_memory_file_store';
import { HttpClient } from '../../../platform/http';
import { FetchDownloadManager, InMemoryTaskTable } from '../../../platform/downloads';
import { KeyValueStore } from '../../../platform/kv_store';
import {
  Song,
  SongActionsRepository,
  SongDownloadsEntity,
  SongQuality,
  SongState,
  SongsDataSource,
} from '../../../songs_repository';
import { RemoteSongActionsRepository } from '../../../songs_repository/remote_song_actions_repository';
import { SongsServer } from '../../../songs_repository/testing/songs_server';
import type { SongsBloc } from '../songs/songs_bloc';
import { SongsLoadInProgress, SongsLoadSuccess } from '../songs/songs_state';
import { songsBlocStack, whenIdle } from '../songs/testing/songs_bloc_stack';
import { FakeAppLifecycle } from '../../testing/fake_app_services';
import { LifecycleBloc } from '../lifecycle/lifecycle_bloc';
import { FileSynchronizerBloc, FileSynchronizerState } from './file_synchronizer_bloc';
import { SongListLifecycleCubit } from './song_list_lifecycle_cubit';
// Loaded up front, as the app has it by then, so the waits below do not include compiling it.
import './reconcile_download_records';

const closers: (() => Promise<unknown>)[] = [];
let server: SongsServer;
beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

/**
 * The objects the songs scope makes: the catalogue's state machine over a back end on loopback, and the
 * song-list flag, the lifecycle and the synchroniser over it, made as the home page makes them, once the
 * catalogue has loaded (or, with `beforeTheList`, before it has).
 */
async function world(options: { beforeTheList?: boolean } = {}) {
  const files = new InMemoryFileStore();
  const dataSource = new SongsDataSource(new KeyValueStore({ indexedDB: new IDBFactory() }), () => undefined);
  const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable() });
  const repository = new SongActionsRepository(
    dataSource,
    new RemoteSongActionsRepository(new HttpClient(), downloads, files),
  );
  await repository.synchronize();
  const box = await dataSource.openSongsDownloadsBox();
  const stack = await songsBlocStack(server.url);
  const lifecycle = new FakeAppLifecycle();
  const states: FileSynchronizerState[] = [];
  const loadList = () => {
    const songsBloc = stack.bloc();
    closers.push(() => songsBloc.close());
    return songsBloc;
  };
  const makeSynchronizer = (songsBloc: SongsBloc) => {
    const songList = new SongListLifecycleCubit(songsBloc);
    const lifecycleBloc = new LifecycleBloc(songList, lifecycle);
    const synchronizer = new FileSynchronizerBloc(
      lifecycleBloc,
      repository,
      dataSource,
      new FileUtils(files, new DeviceFilesStorage()),
      10,
    );
    synchronizer.stream.subscribe((state) => states.push(state));
    closers.push(
      () => songList.close(),
      () => lifecycleBloc.close(),
      () => synchronizer.close(),
    );
  };
  closers.push(
    () => stack.close(),
    () => dataSource.close(),
  );
  /** Loads the catalogue, and makes the synchroniser before or after it as asked. */
  const start = async () => {
    const release = options.beforeTheList ? server.holdNext() : undefined;
    const songsBloc = loadList();
    if (release) {
      makeSynchronizer(songsBloc);
      await wait();
      expect(states).toEqual([]);
      release();
    }
    await whenIdle(songsBloc, 20_000);
    if (!options.beforeTheList) makeSynchronizer(songsBloc);
  };
  return { files, box, repository, lifecycle, states, start };
}

const wait = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));
const paths = (entries: [SongQuality, string][]) => new Map(entries);

describe('FileSynchronizerBloc', () => {
  it.each([
    ['made once the catalogue has loaded, as the home page makes it', false],
    ['made before the catalogue has loaded', true],
  ])('%s, drops only the files that are gone and counts the records', async (_case, beforeTheList) => {
    const { files, box, repository, states, start } = await world({ beforeTheList });
    await files.writeFile('Music/b.wav', new Uint8Array([1]));
    await files.writeFile('Download/B-License.pdf', new Uint8Array([1]));
    await box.put(
      'a',
      new SongDownloadsEntity(
        'a',
        paths([
          [SongQuality.medium, 'Music/a.mp3'],
          [SongQuality.high, 'Music/b.wav'],
        ]),
        '',
      ),
    );
    await box.put(
      'b',
      new SongDownloadsEntity('b', paths([[SongQuality.high, 'Music/b.wav']]), 'Download/B-License.pdf'),
    );
    await box.put('c', new SongDownloadsEntity('c', paths([]), 'Download/C-License.pdf'));
    const cachedC = new Song('c', {
      songState: new SongState({ licensePdfLocalPath: 'Download/C-License.pdf' }),
    });
    repository.updateSong(cachedC);
    await start();
    await wait();
    expect(states).toEqual([FileSynchronizerState.syncStarted(), FileSynchronizerState.syncFinished(2)]);
    expect([...(await box.get('a'))!.localPath]).toEqual([[SongQuality.high, 'Music/b.wav']]);
    expect((await box.get('b'))!.pdfFilePath).toBe('Download/B-License.pdf');
    expect(await box.get('c')).toBeUndefined();
    expect(repository.findCachedSong('c')!.songState.licensePdfLocalPath).toBe('');
  });

  it('runs again each time the app comes back, not while it is away', async () => {
    const { lifecycle, states, start } = await world();
    const runs = () => states.filter((s) => s.type === 'syncFinished').length;
    await start();
    await wait();
    expect(runs()).toBe(1);
    lifecycle.change('paused');
    await wait();
    expect(runs()).toBe(1);
    lifecycle.change('resumed');
    await wait();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await wait();
    expect(runs()).toBe(3);
  });
});

describe('SongListLifecycleCubit', () => {
  it('becomes true at the first loaded list and stays so', async () => {
    const songsBloc = {
      state: new SongsLoadInProgress(),
      stream: new Subject<SongsLoadInProgress | SongsLoadSuccess>(),
    };
    const cubit = new SongListLifecycleCubit(songsBloc);
    expect(cubit.state).toBe(false);
    songsBloc.stream.next(
      new SongsLoadSuccess({ songs: [], currentPage: 1, totalItems: 0, hasMoreItems: false, filters: {} }),
    );
    songsBloc.stream.next(new SongsLoadInProgress());
    await wait(5);
    expect(cubit.state).toBe(true);
    await cubit.close();
  });

  it('is true at once over a catalogue that has loaded already', async () => {
    const loaded = new SongsLoadSuccess({
      songs: [],
      currentPage: 1,
      totalItems: 0,
      hasMoreItems: false,
      filters: {},
    });
    const cubit = new SongListLifecycleCubit({
      state: loaded,
      stream: new Subject<SongsLoadSuccess>(),
    });
    expect(cubit.state).toBe(true);
    await cubit.close();
  });
});
