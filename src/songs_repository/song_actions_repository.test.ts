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
/** A repository over its own store, or over `indexedDB` shared with others, as tabs of one app share it. */
function repository(indexedDB = new IDBFactory()): { repo: SongActionsRepository; source: SongsDataSource } {
  const source = new SongsDataSource(new KeyValueStore({ indexedDB }), () => undefined);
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
    repo.updateSong(song(paths([[SongQuality.medium, 'Music/old.mp3']])));
    repo.updateSong(song(paths([[SongQuality.medium, medium]])));
    await repo.synchronize();
    // Had the first write come last, the record would name the old file for good.
    await until(async () => (await record(source))?.localPath.get(SongQuality.medium) === medium);
    await idle();
    expect([...((await record(source))?.localPath ?? [])]).toEqual([[SongQuality.medium, medium]]);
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

describe('two tabs over one store', () => {
  const licence = 'Download/A-s1-License.pdf';
  async function twoTabs() {
    const shared = new IDBFactory();
    const tabs = [repository(shared), repository(shared)] as const;
    for (const { repo } of tabs) {
      await repo.synchronize();
      // Each tab has the song as its list showed it, before any download.
      repo.updateSong(song(paths([])));
    }
    return { a: tabs[0].repo, b: tabs[1].repo, reload: () => repository(shared).source };
  }

  it.each([
    [
      'tab B, on its old copy, fetches the licence after tab A downloaded',
      (a: SongActionsRepository, b: SongActionsRepository) => {
        a.updateSong(song(paths([[SongQuality.medium, medium]])));
        b.updateSong(song(paths([], licence)));
      },
      [[SongQuality.medium, medium]],
      licence,
    ],
    [
      'both tabs record a file of their own at once',
      (a: SongActionsRepository, b: SongActionsRepository) => {
        a.updateSong(song(paths([[SongQuality.medium, medium]])));
        b.updateSong(song(paths([[SongQuality.high, high]])));
      },
      [
        [SongQuality.medium, medium],
        [SongQuality.high, high],
      ],
      null,
    ],
    [
      'tab B finds its licence gone while tab A downloaded',
      (a: SongActionsRepository, b: SongActionsRepository) => {
        b.updateSong(song(paths([], licence)));
        a.updateSong(song(paths([[SongQuality.medium, medium]])));
        b.updateSongFromSync(b.findCachedSong('s1')!, true, []);
      },
      [[SongQuality.medium, medium]],
      '',
    ],
  ] as const)('%s: after a reload the record holds every file', async (_case, act, files, pdf) => {
    const { a, b, reload } = await twoTabs();
    act(a, b);
    const fresh = reload();
    await until(async () => {
      const stored = await record(fresh);
      return stored?.localPath.size === files.length && (stored.pdfFilePath ?? null) === pdf;
    });
    await idle();
    const stored = await record(fresh);
    expect(new Map(stored?.localPath)).toEqual(new Map(files));
    expect(stored?.pdfFilePath ?? null).toBe(pdf);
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
