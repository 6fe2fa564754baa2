import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import { IncorrectResponseError, ServerError, UnknownError } from '../../../network';
import { runBlocTest } from '../../../platform/bloc/testing';
import { HttpClient } from '../../../platform/http';
import { DownloadTaskStatus, FetchDownloadManager, InMemoryTaskTable } from '../../../platform/downloads';
import { InMemoryFileStore } from '../../../platform/files/in_memory_file_store';
import {
  DownloadLimit,
  DownloadState,
  Song,
  SongActionsRepository,
  SongQuality,
  SongState,
  downloadInterrupted,
} from '../../../songs_repository';
import { songDownloadTag } from '../../../songs_repository/song_download_files';
import { RemoteSongActionsRepository } from '../../../songs_repository/remote_song_actions_repository';
import { songActionsOnStandIn } from '../../../songs_repository/testing/song_actions_stack';
import { AuthData } from '../../../user_repository';
import { AuthenticationState } from '../authentication/authentication_state';
import { LibrarySongActionsUseCase } from '../library/library_song_actions_use_case';
import { SongActionBLoC, fileDoesNotExist } from './song_action_bloc';
import { SongActionEvent } from './song_action_event';
import { SongActionState } from './song_action_state';

// The stand-in makes each song file at its first request, which takes long on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

const signedIn = {
  state: AuthenticationState.authenticated(
    new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, tokenType: 'bearer' }),
  ),
};
const signedOut = { state: AuthenticationState.unauthenticated(false) };

const world = songActionsOnStandIn();
let useCase: LibrarySongActionsUseCase;

beforeEach(() => {
  useCase = new LibrarySongActionsUseCase(world.stack.repository);
});

const inLibrary = (song: Song, state: Partial<ConstructorParameters<typeof SongState>[0]> = {}) =>
  song.copyWith({ isInLibrary: true, songState: new SongState(state) });
const idle = () => new Promise((resolve) => setTimeout(resolve, 30));

function bloc(
  song: Song,
  auth: { state: AuthenticationState } = signedIn,
  repository = world.stack.repository,
) {
  const fileUtils = new FileUtils(world.stack.files, new DeviceFilesStorage());
  return new SongActionBLoC(auth, useCase, song, repository, fileUtils);
}

describe('following the shared song cache', () => {
  it('starts from the song and takes the cached copy, or caches its own song without a new state', async () => {
    const song = inLibrary(new Song(world.ids[0]!, { name: 'A' }));
    const own = bloc(song);
    expect(own.state).toEqual(SongActionState.addedToLibrary(song, true));
    await runBlocTest({
      build: () => own,
      act: (b) => b.add(SongActionEvent.updateCached()),
      expect: () => [],
    });
    expect(world.stack.repository.findCachedSong(song.id)).toEqual(song);

    const changed = song.copyWith({
      songState: song.songState.downloaded(SongQuality.medium, 'Music/a.mp3'),
    });
    world.stack.repository.updateSong(changed);
    await runBlocTest({
      build: () => bloc(song),
      act: (b) => b.add(SongActionEvent.updateCached()),
      expect: () => [SongActionState.addedToLibrary(changed, true)],
    });
  });

  it('turns into ready when another view removes the same song, and ignores other songs', async () => {
    const song = inLibrary(new Song(world.ids[0]!));
    await runBlocTest({
      build: () => bloc(song),
      act: async () => {
        world.stack.repository.updateSong(new Song('other'));
        world.stack.repository.updateSong(song);
        await idle();
        world.stack.repository.updateSong(song.copyWith({ isInLibrary: false }));
        await idle();
      },
      expect: () => [SongActionState.ready(song.copyWith({ isInLibrary: false }))],
    });
  });

  it('keeps a running download and its view when the song is updated elsewhere', async () => {
    const song = new Song(world.ids[1]!);
    const { states } = await runBlocTest({
      build: () => bloc(song),
      act: async (b) => {
        b.add(SongActionEvent.download(SongQuality.medium));
        await waitFor(() => b.state.type === 'downloadStarted');
        world.stack.repository.updateSong(song.copyWith({ isInLibrary: true }));
        await idle();
      },
    });
    const last = states.at(-1)!;
    expect(last.type).toBe('downloadStarted');
    const { isInLibrary, downloadState } = last.song.songState;
    expect({ isInLibrary, downloadState }).toEqual({
      isInLibrary: true,
      downloadState: DownloadState.inProgress,
    });
    expect(last.song.songState.downloadTaskId).toEqual(expect.any(String));
  });

  it('switches to another song, cached or not', async () => {
    const other = new Song('x2', { name: 'X' });
    await runBlocTest({
      build: () => bloc(new Song(world.ids[0]!)),
      act: (b) => b.add(SongActionEvent.setNewSong(other)),
      expect: () => [SongActionState.ready(other)],
    });
  });
});

describe('the library actions', () => {
  it('parks the song for a signed-out user, with a new state for every tap', async () => {
    const song = new Song(world.ids[0]!);
    await runBlocTest({
      build: () => bloc(song, signedOut),
      act: (b) => {
        b.add(SongActionEvent.addToLibrary());
        b.add(SongActionEvent.addToLibrary());
      },
      expect: () => [SongActionState.authError(song, 0), SongActionState.authError(song, 1)],
    });
    expect(useCase.pendingLibrarySong).toEqual(song);
  });

  it('adds, then removes, the song on the stand-in', async () => {
    const song = new Song(world.ids[2]!);
    const added = song.copyWith({ isInLibrary: true });
    await runBlocTest({
      build: () => bloc(song),
      act: (b) => {
        b.add(SongActionEvent.addToLibrary());
        b.add(SongActionEvent.removeSongFromLibrary());
      },
      wait: 300,
      expect: () => [
        SongActionState.songActionInProgress(song),
        SongActionState.addedToLibrary(added, false),
        SongActionState.songActionInProgress(added),
        SongActionState.removingSongFromLibraryDone(added.copyWith({ isInLibrary: false })),
      ],
    });
  });

  it('fails without a connection each time, every failure reaching the views', async () => {
    const offline = new RemoteSongActionsRepository(
      new HttpClient({ baseUrl: 'http://127.0.0.1:9/' }),
      world.stack.downloads,
      world.stack.files,
    );
    const repository = Object.assign(Object.create(world.stack.repository) as typeof world.stack.repository, {
      addToLibrary: (id: string) => offline.addToLibrary(id),
    });
    const song = new Song(world.ids[0]!);
    const offlineUseCase = new LibrarySongActionsUseCase(repository);
    const failed = SongActionState.error(
      'Connection to API server failed due to internet connection',
      true,
      song,
      0,
    );
    await runBlocTest({
      build: () =>
        new SongActionBLoC(
          signedIn,
          offlineUseCase,
          song,
          world.stack.repository,
          new FileUtils(world.stack.files, new DeviceFilesStorage()),
        ),
      act: (b) => {
        b.add(SongActionEvent.addToLibrary());
        b.add(SongActionEvent.addToLibrary());
      },
      wait: 200,
      expect: () => [
        SongActionState.songActionInProgress(song),
        failed,
        SongActionState.songActionInProgress(song),
        failed,
      ],
    });
  });
});

describe('downloads', () => {
  it.each([SongQuality.medium, SongQuality.high])(
    'downloads in %s quality: a spinner, the limit, then the running download',
    async (quality) => {
      const song = new Song(world.ids[3]!);
      const { states } = await runBlocTest({
        build: () => bloc(song),
        act: async (b) => {
          b.add(SongActionEvent.download(quality));
          await waitFor(() => b.state.type === 'downloadStarted');
        },
      });
      expect(states.map((s) => s.type)).toEqual([
        'songActionInProgress',
        'checkedDownloadLimit',
        'downloadStarted',
      ]);
      expect(states[1]).toMatchObject({
        showProgress: true,
        downloadLimit: expect.any(DownloadLimit) as unknown,
      });
      expect(states[2]).toMatchObject({ downloadQuality: quality });
    },
  );

  it('takes a file already in the music folder as the download', async () => {
    const song = new Song(world.ids[4]!);
    const first = await world.stack.repository.downloadSong('Music', SongQuality.medium, song.id);
    if (first.type !== 'success') throw new Error('no download');
    await waitFor(async () => world.stack.files.exists(`Music/${first.result.name}`));
    const path = `Music/${first.result.name}`;
    const done = song.copyWith({ songState: song.songState.downloaded(SongQuality.medium, path) });
    const { states } = await runBlocTest({
      build: () => bloc(song),
      act: (b) => b.add(SongActionEvent.download(SongQuality.medium)),
      wait: 300,
    });
    expect(states.map((s) => s.type)).toEqual([
      'songActionInProgress',
      'checkedDownloadLimit',
      'downloadDone',
    ]);
    expect(states[2]).toEqual(SongActionState.downloadDone(done, path));
    expect(world.stack.repository.findCachedSong(song.id)).toEqual(done);
  });

  it('ends a download refused for the day in the last-downloads notice, never in an error', async () => {
    await world.server.call('/api/_test/set_downloads_left', { json: { email: world.stack.email, left: 0 } });
    const song = new Song(world.ids[5]!);
    const reset = song.copyWith({ songState: song.songState.downloadError() });
    await runBlocTest({
      build: () => bloc(song),
      act: (b) => b.add(SongActionEvent.download(SongQuality.high)),
      wait: 300,
      expect: () => [
        SongActionState.songActionInProgress(song),
        SongActionState.checkedDownloadLimit(reset, new DownloadLimit(0, true), false),
      ],
    });
  });

  it('counts the failures of downloads in a row', async () => {
    const song = new Song('s9');
    const failure = new UnknownError('Something went wrong');
    const limit = new IncorrectResponseError('x', 429, ServerError.downloadLimitReached);
    const reset = song.copyWith({ songState: song.songState.downloadError() });
    await runBlocTest({
      build: () => bloc(song),
      act: (b) => {
        b.add(SongActionEvent.notDownloaded(failure));
        b.add(SongActionEvent.notDownloaded(failure));
        b.add(SongActionEvent.notDownloaded(limit));
      },
      expect: () => [
        SongActionState.error('Something went wrong', false, reset, 0),
        SongActionState.error('Something went wrong', false, reset, 1),
        SongActionState.checkedDownloadLimit(reset, new DownloadLimit(0, true), false),
      ],
    });
  });
});

describe('one song shown in several places', () => {
  it('shows a download started in one row in the other row of the song, which offers no second one', async () => {
    const song = new Song(world.ids[6]!, { name: 'Twice' });
    await world.server.call('/api/_test/delay_requests', {
      json: { path: `/api/media/audio/${song.id}/medium.mp3`, delay_ms: 1500 },
    });
    const library = bloc(song);
    const catalogue = bloc(song);
    for (const row of [library, catalogue]) row.add(SongActionEvent.updateCached());
    library.add(SongActionEvent.download(SongQuality.medium));
    await waitFor(() => library.state.type === 'downloadStarted');
    await waitFor(() => catalogue.state.type === 'downloadStarted');
    expect(catalogue.state).toMatchObject({ downloadQuality: SongQuality.medium });
    expect(catalogue.state.song.songState.downloadTaskId).toBe(library.state.song.songState.downloadTaskId);
    await Promise.all([library.close(), catalogue.close()]);
  });
});

describe('a download that a reload cut off', () => {
  it("shows in the song's row, which tells the failure once; the task is marked failed", async () => {
    const song = new Song(world.ids[7]!, { name: 'Cut off' });
    const files = new InMemoryFileStore();
    const tasks = new InMemoryTaskTable();
    await tasks.put({
      task_id: 'cut-off',
      url: 'http://127.0.0.1:9/song.mp3',
      saved_dir: 'Music',
      file_name: 'song.mp3',
      status: DownloadTaskStatus.running,
      progress: 40,
      time_created: 0,
      tag: songDownloadTag({ songId: song.id, quality: SongQuality.medium }),
    });
    // The next start of the app, over what the page that went away left.
    const manager = new FetchDownloadManager({ files, tasks, log: () => undefined });
    const remote = new RemoteSongActionsRepository(world.stack.auth.authorised.client, manager, files);
    const repository = new SongActionsRepository(world.stack.dataSource, remote);
    await repository.synchronize();
    const row = bloc(song, signedIn, repository);
    row.add(SongActionEvent.updateCached());
    await repository.findInterruptedDownloads();
    await waitFor(() => row.state.type === 'downloadStarted');
    expect(row.state.song.songState.downloadTaskId).toBe('cut-off');
    expect(await tasks.get('cut-off')).toMatchObject({
      status: DownloadTaskStatus.failed,
      failure: 'interrupted',
    });
    // What the row's progress view reports once it has read the task's row.
    row.add(SongActionEvent.notDownloaded(new UnknownError(downloadInterrupted)));
    await waitFor(() => row.state.type === 'error');
    expect(row.state).toMatchObject({ message: downloadInterrupted });
    await row.close();
    await repository.findInterruptedDownloads();
    const later = bloc(song, signedIn, repository);
    expect(later.state.type).toBe('ready');
    await later.close();
  });
});

describe('a download whose view went away', () => {
  it.each([
    ['the song stays cached', false],
    ['the song cache is emptied meanwhile', true],
  ])('records the finished file in the song: %s', async (_case, clearCache) => {
    const song = new Song(world.ids[5]!, { name: 'Left behind' });
    const repository = world.stack.repository;
    // The file is held back, so that the row's state machine goes before the download ends.
    await world.server.call('/api/_test/delay_requests', {
      json: { path: `/api/media/audio/${song.id}/medium.mp3`, delay_ms: 1500 },
    });
    const row = bloc(song);
    row.add(SongActionEvent.updateCached());
    row.add(SongActionEvent.download(SongQuality.medium));
    await waitFor(() => row.state.type === 'downloadStarted');
    const taskId = row.state.song.songState.downloadTaskId;
    await row.close();
    if (clearCache) repository.clearCachedSongs();

    // The row made again while the file comes shows the same download.
    const remade = bloc(song);
    expect(remade.state).toMatchObject({ type: 'downloadStarted', downloadQuality: SongQuality.medium });
    expect(remade.state.song.songState.downloadTaskId).toBe(taskId);
    await remade.close();

    await waitFor(() => repository.runningDownload(song.id) === undefined);
    const task = await world.stack.downloads.loadTask(taskId!);
    const path = `${task!.saved_dir}/${task!.file_name!}`;
    expect(await world.stack.files.exists(path)).toBe(true);
    const box = await world.stack.dataSource.openSongsDownloadsBox();
    await waitFor(async () => (await box.get(song.id))?.localPath.get(SongQuality.medium) === path);
    expect(repository.findCachedSong(song.id)?.songState.localPath.get(SongQuality.medium)).toBe(
      clearCache ? undefined : path,
    );
    // A later row of the song offers the file.
    const later = bloc(repository.findCachedSong(song.id) ?? (await box.get(song.id))!.toSong());
    expect(later.state.type).not.toBe('downloadStarted');
    expect(later.state.song.songState.localPath.get(SongQuality.medium)).toBe(path);
    await later.close();
  });
});

describe('the licence PDF and missing files', () => {
  it("fetches each song's own licence, also for two songs of one title, and finds it the second time", async () => {
    // A licence kept under the title alone, as older builds named it, belongs to neither song below.
    await world.stack.files.writeFile('Download/Dawn-License.pdf', new TextEncoder().encode('old'));
    const songs = [world.ids[0]!, world.ids[1]!].map((id) => new Song(id, { name: 'Dawn' }));
    const paths: string[] = [];
    for (const song of songs) {
      const path = `Download/Dawn-${song.id}-License.pdf`;
      paths.push(path);
      const done = song.copyWith({ songState: song.songState.songLicensePdfDownloaded(path) });
      await runBlocTest({
        build: () => bloc(song),
        act: (b) => b.add(SongActionEvent.downloadLicensePdf()),
        wait: 500,
        expect: () => [
          SongActionState.songActionInProgress(song),
          SongActionState.downloadLicensePdfStarted(song),
          SongActionState.downloadLicensePdfDone(done),
        ],
      });
      expect(new TextDecoder().decode((await world.stack.files.readFile(path))!.subarray(0, 5))).toBe(
        '%PDF-',
      );
      await runBlocTest({
        build: () => bloc(song),
        act: (b) => b.add(SongActionEvent.downloadLicensePdf()),
        wait: 100,
        expect: () => [
          SongActionState.songActionInProgress(song),
          SongActionState.downloadLicensePdfDone(done),
        ],
      });
    }
    expect(new Set(paths).size).toBe(2);
  });

  it('drops a missing audio path or a missing licence, counting the failures in a row', async () => {
    const song = inLibrary(new Song('s7'), {
      localPath: new Map([
        [SongQuality.medium, 'Music/m.mp3'],
        [SongQuality.high, 'Music/h.wav'],
      ]),
      licensePdfLocalPath: 'Download/S-License.pdf',
    });
    const { states } = await runBlocTest({
      build: () => bloc(song),
      act: (b) => {
        b.add(SongActionEvent.handleOpenFileError('Music/m.mp3'));
        b.add(SongActionEvent.handleOpenFileError('Download/S-License.pdf'));
      },
    });
    expect(
      states.map((s) => [s.type, s.type === 'error' && s.message, s.type === 'error' && s.retryCount]),
    ).toEqual([
      ['error', fileDoesNotExist, 0],
      ['error', fileDoesNotExist, 1],
    ]);
    expect([...states[1]!.song.songState.localPath]).toEqual([[SongQuality.high, 'Music/h.wav']]);
    expect(states[1]!.song.songState.licensePdfLocalPath).toBe('');
    expect(states[0]!.song.songState.licensePdfLocalPath).toBe('Download/S-License.pdf');
  });
});

async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
