import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConnectTimeOutError,
  NoInternetConnectionError,
  Result,
  UnknownError,
  setDeveloperLogSink,
} from '../../../network';
import { settle } from '../../../platform/bloc/testing';
import { CustomizedSongsModel, CustomizedSongsRepository } from '../../../songs_repository/customized';
import { RenderState, RenderStatus, Song, updateRenderState } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import type { SongActionsRepository } from '../../../songs_repository/song_actions_repository';
import { SongCustomizeBloc } from './song_customize_bloc';
import { SongCustomizeEvent } from './song_customize_event';
import { SongCustomizeState } from './song_customize_state';
import { ScriptedCustomizationRepository } from './testing/scripted_customization_repository';
import { BehaviorSubject } from 'rxjs';

const parent = new Song('p1', {
  name: 'Parent',
  filePath: 'https://cdn.example/p1.mp3',
  isCustomizable: true,
});
const rendered = (id = 'v1') =>
  new Song(id, {
    parentId: 'p1',
    name: 'Parent (without Drums)',
    filePath: `https://cdn.example/${id}.mp3`,
    renderState: new RenderState(RenderStatus.done, { duration: 5000 }),
    instruments: ['Bass'],
  });

let cache: SongActionsRepository;
let updates: Song[];
let repository: ScriptedCustomizationRepository;
let versions: CustomizedSongsRepository;
let states: SongCustomizeState[];
let logs: string[];

beforeEach(async () => {
  logs = [];
  setDeveloperLogSink((line) => logs.push(line));
  ({ cache, updates } = songCacheForTests());
  repository = new ScriptedCustomizationRepository();
  const source = {
    authStream: new BehaviorSubject(true),
    cachedSongsRepository: { customizedSongs: () => Promise.reject(new Error('not asked here')) },
  };
  versions = new CustomizedSongsRepository(cache, source);
  versions.updateCustomizedSongsModel(
    new CustomizedSongsModel({ parentId: 'p1', hasLibraryCustomizedSongs: false }),
  );
  cache.updateSong(parent);
  // The cache announces after the current step; start each test with nothing announced.
  await new Promise((resolve) => setTimeout(resolve, 0));
  updates.length = 0;
});
afterEach(() => setDeveloperLogSink());

function build(): SongCustomizeBloc {
  const bloc = new SongCustomizeBloc(repository, cache, versions);
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

async function run(bloc: SongCustomizeBloc, ...events: SongCustomizeEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(bloc);
}

const parentStatuses = () =>
  updates.filter((song) => song.id === 'p1').map((song) => song.renderState.status);
const listed = () => versions.findCachedModel('p1')?.songs ?? [];
const mute = (id = 'v1') => Result.success({ id, title: 'Parent (without Drums)' });

describe('SongCustomizeBloc', () => {
  it('a run: pending parent, placeholder on top, rendered version replaces it, parent done', async () => {
    repository.mutes.push(mute());
    let release: (result: Result<Song>) => void = () => undefined;
    repository.renders.push(new Promise((resolve) => (release = resolve)));
    const bloc = build();
    bloc.add(SongCustomizeEvent.start(['Drums'], 'p1'));
    await settle(bloc);
    const placeholder = listed()[0]!;
    expect(placeholder.filePath).toBe('');
    expect(placeholder.renderState.status).toBe(RenderStatus.rendering);
    expect(parentStatuses()).toEqual([RenderStatus.pending, RenderStatus.rendering]);
    expect(cache.findCachedSong('p1')!.renderState.mutedInstruments).toEqual(['Drums']);
    release(Result.success(rendered()));
    await settle(bloc);
    expect(states).toEqual([
      SongCustomizeState.inProgress(null),
      SongCustomizeState.inProgress(placeholder),
      SongCustomizeState.done(rendered()),
    ]);
    expect(listed()).toEqual([rendered()]);
    expect(parentStatuses()).toEqual([RenderStatus.pending, RenderStatus.rendering, RenderStatus.done]);
    expect(repository.calls).toEqual(['mute p1 [Drums]', 'render p1 v1']);
    expect(logs).toContain(
      '[SongInstrumentsBLoC] _updateParentSongState parentSongId:p1, state:SongCustomizeState.inProgress(customizingSong: null)',
    );
  });

  it('a failed render, then a retry that fails again: retry counts up, progress runs over the failure timeout', async () => {
    repository.mutes.push(mute());
    repository.renders.push(
      Result.error(new ConnectTimeOutError(90000)),
      Result.error(new UnknownError('Song rendering failed')),
    );
    const bloc = build();
    await run(bloc, SongCustomizeEvent.start(['Drums'], 'p1'));
    const failed = listed()[0]!;
    expect(states.at(-1)).toEqual(
      SongCustomizeState.failure({
        message: 'Connection timeout with API server',
        customizedSong: updateRenderState(failed, RenderStatus.rendering),
        noInternetConnection: false,
        retryCount: 0,
        timeout: 90000,
      }),
    );
    expect(failed.renderState.status).toBe(RenderStatus.error);
    expect(parentStatuses().at(-1)).toBe(RenderStatus.error);
    await run(bloc, SongCustomizeEvent.retry(failed));
    const retried = updateRenderState(failed, RenderStatus.rendering, { duration: 90000 });
    expect(states.slice(-2)).toEqual([
      SongCustomizeState.inProgress(retried),
      SongCustomizeState.failure({
        message: 'Song rendering failed',
        customizedSong: retried,
        noInternetConnection: false,
        retryCount: 1,
        timeout: 90000,
      }),
    ]);
    expect(repository.calls).toEqual(['mute p1 [Drums]', 'render p1 v1', 'render p1 v1']);
  });

  it('a failed mute request adds no version and sets the parent to error', async () => {
    repository.mutes.push(Result.error(new NoInternetConnectionError()));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.start(['Drums'], 'p1'));
    expect(states.at(-1)).toEqual(
      SongCustomizeState.failure({
        message: new NoInternetConnectionError().errorDescription,
        customizedSong: null,
        noInternetConnection: true,
        retryCount: 0,
        timeout: 0,
      }),
    );
    expect(listed()).toEqual([]);
    expect(parentStatuses()).toEqual([RenderStatus.pending, RenderStatus.error]);
  });

  it('the id of a version already listed: done with it at once, moved to the top, nothing polled', async () => {
    versions.addCustomizedVersion(rendered('v1'));
    versions.addCustomizedVersion(rendered('v2'));
    repository.mutes.push(mute('v1'));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.start(['Drums'], 'p1'));
    expect(states).toEqual([SongCustomizeState.inProgress(null), SongCustomizeState.done(rendered('v1'))]);
    expect(listed().map((song) => song.id)).toEqual(['v1', 'v2']);
    expect(repository.calls).toEqual(['mute p1 [Drums]']);
    expect(parentStatuses()).toEqual([RenderStatus.pending, RenderStatus.done]);
  });

  it('retry outside a failure does nothing; cancel always removes the version and resets the parent', async () => {
    repository.jobs.push(Result.success(['a', 'b']), Result.success([]));
    versions.addCustomizedVersion(rendered('v1'));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.checkJobsStatus());
    expect(states).toEqual([SongCustomizeState.jobsStatus('You have 2 pending jobs.')]);
    await run(bloc, SongCustomizeEvent.retry(rendered('v1')), SongCustomizeEvent.checkJobsStatus());
    expect(states.at(-1)).toEqual(SongCustomizeState.jobsStatus(''));
    expect(repository.calls).toEqual(['jobs', 'jobs']);
    await run(bloc, SongCustomizeEvent.cancel(rendered('v1')));
    expect(states.at(-1)).toEqual(SongCustomizeState.init());
    expect(listed()).toEqual([]);
    expect(parentStatuses().at(-1)).toBe(RenderStatus.init);
  });

  it('a parent outside the song cache is never updated; the run still ends', async () => {
    cache.clearCachedSongs();
    repository.mutes.push(mute());
    repository.renders.push(Result.success(rendered()));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.start(['Drums'], 'p1'));
    expect(states.at(-1)).toEqual(SongCustomizeState.done(rendered()));
    expect(updates.filter((song) => song.id === 'p1')).toEqual([]);
  });

  it('closed while it polls: no more states, but the version and the parent still end their run', async () => {
    repository.mutes.push(mute());
    let release: (result: Result<Song>) => void = () => undefined;
    repository.renders.push(new Promise((resolve) => (release = resolve)));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.start(['Drums'], 'p1'));
    const seen = states.length;
    await bloc.close();
    release(Result.success(rendered()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toHaveLength(seen);
    expect(listed()).toEqual([rendered()]);
    expect(cache.findCachedSong('p1')!.renderState.status).toBe(RenderStatus.done);
  });
});

describe('SongCustomizeBloc and the renders a reload left under way', () => {
  const stillRendering = new Song('v1', { parentId: 'p1', name: 'Parent (without Drums)', filePath: '' });

  it('follows a listed version the back end still renders to its end', async () => {
    versions.updateCustomizedSongsModel(
      new CustomizedSongsModel({ parentId: 'p1', songs: [stillRendering], hasLibraryCustomizedSongs: true }),
    );
    repository.jobs.push(Result.success(['v1']));
    repository.renders.push(Result.success(rendered()));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.checkJobsStatus());
    expect(repository.calls).toEqual(['jobs', 'render p1 v1']);
    expect(states.at(-1)).toEqual(SongCustomizeState.done(rendered()));
    expect(listed()).toEqual([rendered()]);
    expect(parentStatuses().slice(-2)).toEqual([RenderStatus.rendering, RenderStatus.done]);
  });

  it('follows it also when the list comes after the jobs answer, and only once', async () => {
    repository.jobs.push(Result.success(['v1']), Result.success(['v1']));
    let release: (result: Result<Song>) => void = () => undefined;
    repository.renders.push(new Promise((resolve) => (release = resolve)));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.checkJobsStatus());
    expect(repository.calls).toEqual(['jobs']);
    versions.updateCustomizedSongsModel(
      new CustomizedSongsModel({ parentId: 'p1', songs: [stillRendering], hasLibraryCustomizedSongs: true }),
    );
    await settle(bloc);
    versions.updateCustomizedSongsModel(versions.findCachedModel('p1')!);
    await settle(bloc);
    expect(repository.calls).toEqual(['jobs', 'jobs', 'render p1 v1']);
    await act(release, Result.success(rendered()));
    await settle(bloc);
    expect(listed()).toEqual([rendered()]);
  });

  it('leaves alone a version the back end no longer renders', async () => {
    versions.updateCustomizedSongsModel(
      new CustomizedSongsModel({ parentId: 'p1', songs: [stillRendering], hasLibraryCustomizedSongs: true }),
    );
    repository.jobs.push(Result.success([]));
    const bloc = build();
    await run(bloc, SongCustomizeEvent.checkJobsStatus());
    expect(repository.calls).toEqual(['jobs']);
  });
});

async function act(release: (result: Result<Song>) => void, result: Result<Song>): Promise<void> {
  release(result);
  await new Promise((resolve) => setTimeout(resolve, 0));
}
