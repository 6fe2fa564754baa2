/*
 * Checks `SongState` as an immutable value: the transitions for download start, failure and
 * success return new states, and equality, hash and text form follow from the fields. `withHigh`
 * is shared by several tests, which works because the transitions leave the state they are called
 * on as it was.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState, SongQuality } from './song_enums';
import { SongState } from './song_state';

const withHigh = new SongState({ localPath: new Map([[SongQuality.high, '/q.wav']]), downloadTaskId: 'old' });

describe('SongState transitions', () => {
  // A progress of 0.4 is set first so that the effect is visible: a failed download resets it to 0
  // and keeps the task id, while a stored licence PDF leaves it at 0.4.
  it.each([
    [
      'downloading',
      withHigh.downloading('t2'),
      { downloadState: DownloadState.inProgress, downloadProgress: 0, downloadTaskId: 't2' },
    ],
    [
      'downloadError',
      withHigh.downloading('t2').copyWith({ downloadProgress: 0.4 }).downloadError(),
      { downloadState: DownloadState.notDownloaded, downloadProgress: 0, downloadTaskId: 't2' },
    ],
    [
      'songLicensePdfDownloaded',
      withHigh.copyWith({ downloadProgress: 0.4 }).songLicensePdfDownloaded('/l.pdf'),
      { downloadState: DownloadState.downloaded, downloadProgress: 0.4, licensePdfLocalPath: '/l.pdf' },
    ],
  ])('%s', (_name, state, expected) => {
    expect(state).toMatchObject(expected);
    expect([...state.localPath]).toEqual([[SongQuality.high, '/q.wav']]);
  });

  it('downloaded adds the path of its quality to a new map', () => {
    const state = withHigh.downloaded(SongQuality.medium, '/p.mp3');
    expect([...state.localPath]).toEqual([
      [SongQuality.high, '/q.wav'],
      [SongQuality.medium, '/p.mp3'],
    ]);
    expect(state).toMatchObject({ downloadState: DownloadState.downloaded, downloadProgress: 1 });
    expect(withHigh.localPath.size).toBe(1);
    // A path for a quality already in the map replaces the old one.
    expect(state.downloaded(SongQuality.high, '/r.wav').localPath.get(SongQuality.high)).toBe('/r.wav');
  });

  it('copyWith cannot clear a field to null', () => {
    const state = new SongState({ licensePdfLocalPath: '/l.pdf', downloadTaskId: 't' });
    // Null means "not given" to `copyWith`, so the old values stay.
    expect(state.copyWith({ licensePdfLocalPath: null, downloadTaskId: null })).toMatchObject({
      licensePdfLocalPath: '/l.pdf',
      downloadTaskId: 't',
    });
  });
});

describe('SongState values', () => {
  it('leaves the task id out of equality', () => {
    const a = new SongState({ downloadTaskId: 'a' });
    expect(a.equals(new SongState({ downloadTaskId: 'b' }))).toBe(true);
    // Equal values need equal hashes, so the task id has to be left out of the hash too.
    expect(a.hashCode()).toBe(new SongState({ downloadTaskId: 'b' }).hashCode());
  });

  it.each([
    ['library flag', { isInLibrary: true }],
    ['download state', { downloadState: DownloadState.downloaded }],
    ['progress', { downloadProgress: 0.5 }],
    ['paths', { localPath: new Map([[SongQuality.low, '/a']]) }],
    ['licence path', { licensePdfLocalPath: '/l.pdf' }],
  ])('counts the %s', (_name, fields) => {
    expect(SongState.initial.equals(new SongState(fields))).toBe(false);
  });

  it('compares path maps by their entries, in any order', () => {
    const a = new SongState({
      localPath: new Map([
        [SongQuality.low, '/a'],
        [SongQuality.high, '/b'],
      ]),
    });
    const b = new SongState({
      localPath: new Map([
        [SongQuality.high, '/b'],
        [SongQuality.low, '/a'],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    // Maps iterate in insertion order, so the hash must not depend on the order of the entries.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('keeps the shared default path map unchangeable', () => {
    // The cast lifts the read-only type to reach `set`. Songs built without a state share this one
    // object, so a successful write would show up in all of them.
    const shared = SongState.initial.localPath as Map<SongQuality, string>;
    expect(() => shared.set(SongQuality.low, '/x')).toThrow(TypeError);
    expect(SongState.initial.localPath.size).toBe(0);
  });

  it('keeps its own copy of the map it is given', () => {
    const paths = new Map<SongQuality, string>([[SongQuality.low, '/a']]);
    const state = new SongState({ localPath: paths });
    // Changing the caller's map after construction must not reach the state.
    paths.set(SongQuality.high, '/b');
    expect(state.localPath.size).toBe(1);
  });

  it('has the text form of the log lines', () => {
    expect(withHigh.toString()).toBe(
      'SongState { state: notDownloaded, inLibrary: false, progress: 0, taskId: old, path: {high: /q.wav}, licensePdfLocalPath: null }',
    );
  });
});
