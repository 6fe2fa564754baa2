import { BehaviorSubject, skip } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Failure, NoInternetConnectionError, Success } from '../../../network';
import { textOf } from '../../../platform/bloc';
import { CancelToken } from '../../../platform/http';
import type { SongProviderState } from '../../../av_merger/blocs/video_creation/base_song_provider_cubit';
import { Song, SongQuality, SongState } from '../../../songs_repository/model';
import { AuthData } from '../../../user_repository/auth_data';
import { AuthenticationState } from '../authentication/authentication_state';
import { AvPermissionsCubit, AvPermissionsState } from './av_permissions_cubit';
import { AvSongProviderCubit } from './av_song_provider_cubit';
import type { DownloadProgress, MergeDownloadOutcome, SongFileSource } from './song_file_source';

const signedIn = AuthenticationState.authenticated(
  new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'bearer' }),
);
const signedOut = AuthenticationState.unauthenticated(false);

function authentication(initial: AuthenticationState) {
  const subject = new BehaviorSubject(initial);
  return {
    get state() {
      return subject.value;
    },
    stream: subject.pipe(skip(1)),
    set: (next: AuthenticationState) => subject.next(next),
  };
}

/** A library, a download manager and files in memory; a test drives the download's messages. */
class FakeSource implements SongFileSource {
  readonly files = new Set<string>();
  readonly calls: string[] = [];
  readonly updated: Song[] = [];
  outcome: MergeDownloadOutcome = {
    kind: 'download',
    download: { taskId: 't1', quality: SongQuality.medium },
  };
  addResult: 'ok' | 'offline' = 'ok';
  taskFiles = new Map<string, string>([['t1', 'Music/song.mp3']]);
  listener: ((message: DownloadProgress) => void) | undefined;
  cachedSongById = () => undefined;
  async addSongToLibrary(song: Song) {
    this.calls.push(`add ${song.id}`);
    return this.addResult === 'ok'
      ? new Success(song.copyWith({ isInLibrary: true }))
      : new Failure<Song>(new NoInternetConnectionError());
  }
  fileExists = async (path: string) => this.files.has(path);
  musicFolder = async () => 'Music';
  async downloadSongForMerge(folder: string, songId: string) {
    this.calls.push(`download ${folder} ${songId}`);
    return this.outcome;
  }
  async cancelDownload(taskId: string) {
    this.calls.push(`cancel ${taskId}`);
  }
  followDownload(taskId: string, onMessage: (message: DownloadProgress) => void) {
    this.calls.push(`follow ${taskId}`);
    this.listener = onMessage;
    return { stop: () => this.calls.push(`stop ${taskId}`) };
  }
  downloadedFilePath = async (taskId: string) => this.taskFiles.get(taskId);
  updateSong = (song: Song) => void this.updated.push(song);
  fullTasks = new Set<string>();
  failureText = async (taskId: string) =>
    this.fullTasks.has(taskId) ? 'No space left on the device' : 'The song could not be downloaded';
}

function provider(song: Song, auth = authentication(signedIn)) {
  const gate = new AvPermissionsCubit(auth);
  const source = new FakeSource();
  const cubit = new AvSongProviderCubit(gate, source, song);
  const states: SongProviderState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  // The n-th state that ends a request.
  const ended = (n = 1) =>
    vi.waitFor(() => {
      const last = states.filter((state) => ['completed', 'failed', 'canceled'].includes(state.type))[n - 1];
      if (!last) throw new Error('not ended yet');
      return last;
    });
  return { gate, source, cubit, states, ended, auth };
}

const inLibrary = (localPath: Map<SongQuality, string> = new Map()) =>
  new Song('s1', { name: 'Song', songState: new SongState({ isInLibrary: true, localPath }) });

describe('AvSongProviderCubit', () => {
  it.each<[string, Map<SongQuality, string>, string[], string]>([
    [
      'the high-quality file',
      new Map([
        [SongQuality.high, 'Music/h.wav'],
        [SongQuality.medium, 'Music/m.mp3'],
      ]),
      ['Music/h.wav', 'Music/m.mp3'],
      'Music/h.wav',
    ],
    [
      'the medium file when the high one is gone',
      new Map([
        [SongQuality.high, 'Music/h.wav'],
        [SongQuality.medium, 'Music/m.mp3'],
      ]),
      ['Music/m.mp3'],
      'Music/m.mp3',
    ],
  ])('uses %s, without a back-end call', async (_label, paths, present, expected) => {
    const { cubit, source, ended } = provider(inLibrary(paths));
    present.forEach((path) => source.files.add(path));
    cubit.prepareForMerge(new CancelToken());
    expect(textOf(await ended())).toBe(`SongProviderState.completed(path: ${expected})`);
    expect(source.calls).toEqual([]);
  });

  it('adds the song to the library, downloads it for the export and records the file', async () => {
    const { cubit, source, ended, states } = provider(new Song('s1', { name: 'Song' }));
    cubit.prepareForMerge(new CancelToken());
    await vi.waitFor(() => expect(source.listener).toBeDefined());
    source.listener?.(['t1', 1, 0]);
    source.listener?.(['t1', 2, 40]);
    source.listener?.(['t1', 3, 100]);
    expect(textOf(await ended())).toBe('SongProviderState.completed(path: Music/song.mp3)');
    expect(source.calls).toEqual(['add s1', 'download Music s1', 'follow t1', 'stop t1']);
    expect(states.map((state) => state.type)).toEqual(['inProgress', 'completed']);
    expect(source.updated[0]?.songState.localPath.get(SongQuality.medium)).toBe('Music/song.mp3');
  });

  it.each<[string, (source: FakeSource) => void, string]>([
    [
      'the library call fails',
      (source) => (source.addResult = 'offline'),
      'SongProviderState.failed(error: Connection to API server failed due to internet connection)',
    ],
    [
      'the file is already in the folder',
      (source) => (source.outcome = { kind: 'alreadyThere', fileName: 'Song.mp3' }),
      'SongProviderState.completed(path: Music/Song.mp3)',
    ],
    [
      'the download request fails',
      (source) =>
        (source.outcome = {
          kind: 'failed',
          message: 'Daily download limit reached. Please try again tomorrow!',
        }),
      'SongProviderState.failed(error: Daily download limit reached. Please try again tomorrow!)',
    ],
  ])('ends when %s', async (_label, arrange, expected) => {
    const { cubit, source, ended } = provider(new Song('s1'));
    arrange(source);
    cubit.prepareForMerge(new CancelToken());
    expect(textOf(await ended())).toBe(expected);
  });

  it('fails when the finished task has no file, and when the download fails, saying why in words', async () => {
    for (const [status, full, expected] of [
      [3, false, 'SongProviderState.failed(error: Sorry, file does not exist)'],
      [4, false, 'SongProviderState.failed(error: The song could not be downloaded)'],
      [4, true, 'SongProviderState.failed(error: No space left on the device)'],
    ] as const) {
      const { cubit, source, ended } = provider(inLibrary());
      source.taskFiles.clear();
      if (full) source.fullTasks.add('t1');
      cubit.prepareForMerge(new CancelToken());
      await vi.waitFor(() => expect(source.listener).toBeDefined());
      source.listener?.(['t1', status, 0]);
      expect(textOf(await ended())).toBe(expected);
    }
  });

  it('cancels the running download with the token and ends as canceled', async () => {
    const { cubit, source, ended } = provider(inLibrary());
    const token = new CancelToken();
    cubit.prepareForMerge(token);
    await vi.waitFor(() => expect(source.listener).toBeDefined());
    token.cancel(['User Cancel']);
    await vi.waitFor(() => expect(source.calls).toContain('cancel t1'));
    source.listener?.(['t1', 5, 10]);
    expect((await ended()).type).toBe('canceled');
  });

  it('stops before the download when cancelled while the library call runs', async () => {
    const { cubit, source, ended } = provider(new Song('s1'));
    const token = new CancelToken();
    cubit.prepareForMerge(token);
    token.cancel();
    expect((await ended()).type).toBe('canceled');
    expect(source.calls).toEqual(['add s1']);
  });

  it('goes on for a second export although the gate already holds its answer', async () => {
    const { cubit, source, ended } = provider(inLibrary(new Map([[SongQuality.high, 'Music/h.wav']])));
    source.files.add('Music/h.wav');
    cubit.prepareForMerge(new CancelToken());
    await ended();
    cubit.prepareForMerge(new CancelToken());
    expect((await ended(2)).type).toBe('completed');
  });

  it('waits for registration when signed out, then goes on once the gate is checked again', async () => {
    const auth = authentication(signedOut);
    const { cubit, gate, source, ended } = provider(
      inLibrary(new Map([[SongQuality.high, 'Music/h.wav']])),
      auth,
    );
    source.files.add('Music/h.wav');
    cubit.prepareForMerge(new CancelToken());
    expect(gate.state).toEqual(AvPermissionsState.authenticationNeeded());
    auth.set(signedIn);
    gate.check();
    expect((await ended()).type).toBe('completed');
  });

  it('ends canceled when the user leaves registration, and failed before start-up has read the tokens', async () => {
    const out = provider(inLibrary(), authentication(signedOut));
    out.cubit.prepareForMerge(new CancelToken());
    out.gate.cancel();
    expect((await out.ended()).type).toBe('canceled');
    const early = provider(inLibrary(), authentication(AuthenticationState.uninitialized()));
    early.cubit.prepareForMerge(new CancelToken());
    expect(textOf(await early.ended())).toBe('SongProviderState.failed(error: Error in Auth Status)');
  });
});
