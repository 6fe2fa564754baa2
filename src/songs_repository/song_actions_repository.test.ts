import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { installCrashReporting } from '../network';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { FetchDownloadManager, InMemoryTaskTable } from '../platform/downloads';
import { InMemoryFileStore } from '../platform/files/in_memory_file_store';
import { HttpClient } from '../platform/http';
import { KeyValueStore } from '../platform/kv_store';
import { SongDownloadsEntity } from './local/song_downloads_entity';
import { SongsDataSource } from './local/songs_data_source';
import { Song } from './model/song';
import { SongQuality } from './model/song_enums';
import { SongState } from './model/song_state';
import { RemoteSongActionsRepository } from './remote_song_actions_repository';
import { SongActionsRepository } from './song_actions_repository';

const medium = 'Music/a.mp3';
const high = 'Music/a.wav';
const paths = (entries: [SongQuality, string][], pdf: string | null = null) =>
  new SongState({ isInLibrary: true, localPath: new Map(entries), licensePdfLocalPath: pdf });
const song = (state: SongState = SongState.initial) => new Song('s1', { name: 'A', songState: state });

const sources: SongsDataSource[] = [];
function repository(): { repo: SongActionsRepository; source: SongsDataSource } {
  const source = new SongsDataSource(new KeyValueStore({ indexedDB: new IDBFactory() }), () => undefined);
  sources.push(source);
  const files = new InMemoryFileStore();
  const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable() });
  const remote = new RemoteSongActionsRepository(new HttpClient(), downloads, files);
  return { repo: new SongActionsRepository(source, remote), source };
}
const record = async (source: SongsDataSource, id = 's1') => (await source.openSongsDownloadsBox()).get(id);
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));
async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await idle();
  }
}

afterEach(async () => {
  for (const source of sources.splice(0)) await source.close();
});

describe('updating songs', () => {
  it('writes a record only for a song with downloads, or when forced', async () => {
    const { repo, source } = repository();
    await repo.synchronize();
    repo.updateSong(song());
    await idle();
    expect(await record(source)).toBeUndefined();
    repo.updateSong(song(), { forceUpdateDownloads: true });
    await until(async () => (await record(source)) !== undefined);
    expect((await record(source))?.equals(new SongDownloadsEntity('s1', new Map(), null))).toBe(true);
  });

  it('keeps writes made before the box is open, in call order', async () => {
    const { repo, source } = repository();
    repo.updateSong(song(paths([[SongQuality.medium, medium]])));
    repo.updateSong(song(paths([[SongQuality.high, high]])));
    await repo.synchronize();
    // Had the first write come last, the record would keep the medium file for good.
    await until(async () => (await record(source))?.localPath.has(SongQuality.high) === true);
    await idle();
    expect([...((await record(source))?.localPath ?? [])]).toEqual([[SongQuality.high, high]]);
  });

  it('caches and announces each update after the step, to listeners that were there before it', async () => {
    const { repo } = repository();
    const early: Song[] = [];
    repo.updateSongStream.subscribe((s) => early.push(s));
    repo.updateSong(song());
    expect(early).toEqual([]);
    const late: Song[] = [];
    repo.updateSongStream.subscribe((s) => late.push(s));
    await idle();
    expect(early).toEqual([song()]);
    expect(late).toEqual([]);
    expect(repo.findCachedSong('s1')).toEqual(song());
    repo.clearCachedSongs();
    expect(repo.findCachedSong('s1')).toBeUndefined();
  });
});

describe('synchronising with the files on the device', () => {
  it('deletes the record of a cached song whose files are all gone, and announces the song without them', async () => {
    const { repo, source } = repository();
    await repo.synchronize();
    repo.updateSong(song(paths([[SongQuality.medium, medium]], 'Download/A-License.pdf')));
    const seen: Song[] = [];
    repo.updateSongStream.subscribe((s) => seen.push(s));
    await repo.updateSongFromSyncId('s1', true, [medium]);
    await idle();
    expect(await record(source)).toBeUndefined();
    const synced = repo.findCachedSong('s1')!;
    expect(synced.songState.localPath.size).toBe(0);
    expect(synced.songState.licensePdfLocalPath).toBe('');
    expect(seen).toEqual([synced]);
  });

  it('fixes the record of a song that is only stored, keeping the files that are there', async () => {
    const { repo, source } = repository();
    await repo.synchronize();
    const box = await source.openSongsDownloadsBox();
    const both = new Map([
      [SongQuality.medium, medium],
      [SongQuality.high, high],
    ]);
    await box.put('s2', new SongDownloadsEntity('s2', both, null));
    await repo.updateSongFromSyncId('s2', false, [medium]);
    expect([...((await record(source, 's2'))?.localPath ?? [])]).toEqual([[SongQuality.high, high]]);
    await repo.updateSongFromSyncId('nobody', true, [medium]);
    expect(await record(source, 'nobody')).toBeUndefined();
  });
});

describe('a box that cannot open', () => {
  it('fails synchronize with the store error, reports the writes and never fails an update', async () => {
    const crashes = new RecordingCrashReporting();
    installCrashReporting(crashes);
    const broken = {
      openSongsDownloadsBox: () => Promise.reject(new Error('no box')),
      updatedCashedSongs: () => Promise.resolve(),
    } as unknown as SongsDataSource;
    const files = new InMemoryFileStore();
    const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable() });
    const repo = new SongActionsRepository(
      broken,
      new RemoteSongActionsRepository(new HttpClient(), downloads, files),
    );
    await expect(repo.synchronize()).rejects.toThrow('no box');
    expect(() => repo.updateSong(song(paths([[SongQuality.medium, medium]])))).not.toThrow();
    await idle();
    expect(repo.findCachedSong('s1')).toBeDefined();
    expect(crashes.errors.map((r) => String(r.error))).toEqual(['Error: no box']);
    installCrashReporting(undefined);
  });
});
