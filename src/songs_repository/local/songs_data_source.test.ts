import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxOpenError,
  KeyValueStore,
  KeyValueStoreUnavailableError,
  RecordTypeId,
} from '../../platform/kv_store';
import { Song } from '../model/song';
import { DownloadState, SongQuality } from '../model/song_enums';
import { SongState } from '../model/song_state';
import { Tag } from '../model/tag';
import { SongDownloadsEntity } from './song_downloads_entity';
import { toSongEntity } from './song_transforms';
import { initKeyValueStore, SongsDataSource } from './songs_data_source';

let store: KeyValueStore;
let lines: string[];
let source: SongsDataSource;

const song = (id: string, name = `song ${id}`) => new Song(id, { name, genres: [new Tag(1, 'rock')] });
const names = (songs: readonly Song[]) => songs.map((item) => item.name);

beforeEach(() => {
  store = new KeyValueStore({ indexedDB: new IDBFactory() });
  lines = [];
  source = new SongsDataSource(store, (line) => lines.push(line));
});

afterEach(async () => {
  await store.close();
  vi.unstubAllGlobals();
});

describe('SongsDataSource', () => {
  it('registers the song record types once, and logs each start', () => {
    expect(lines).toEqual(['[SongsDatabaseProvider] initDatabase']);
    for (const typeId of [
      RecordTypeId.song,
      RecordTypeId.tag,
      RecordTypeId.songDownloads,
      RecordTypeId.songQuality,
    ]) {
      expect(store.registry.isRegistered(typeId)).toBe(true);
    }
    expect(store.registry.isRegistered(RecordTypeId.createdVideo)).toBe(false);
    expect(() => new SongsDataSource(store, (line) => lines.push(line))).not.toThrow();
    expect(lines).toHaveLength(2);
  });

  it('caches the first page under ascending keys and gives it back in order', async () => {
    await source.cacheFirstPage([song('b'), song('a'), song('c')]);
    const box = await source.openSongsBox();
    const keys = await box.keys();
    expect([...keys].sort((x, y) => Number(x) - Number(y))).toEqual(keys);
    expect(names(await source.cachedSongs())).toEqual(['song b', 'song a', 'song c']);
  });

  it('replaces the whole cached page with the next one', async () => {
    await source.cacheFirstPage([song('a'), song('b'), song('c')]);
    await source.cacheFirstPage([song('d')]);
    expect(names(await source.cachedSongs())).toEqual(['song d']);
  });

  it('keeps the old page when a song of the new one cannot be stored', async () => {
    await source.cacheFirstPage([song('a'), song('b')]);
    const broken = new Song('x', { duration: 1.5 });
    await expect(source.cacheFirstPage([song('c'), broken])).rejects.toThrow(RangeError);
    expect(names(await source.cachedSongs())).toEqual(['song a', 'song b']);
  });

  it('refreshes every cached copy of a song and adds none', async () => {
    await source.cacheFirstPage([song('a'), song('b'), song('a')]);
    await source.updatedCashedSongs(song('a', 'renamed'));
    await source.updatedCashedSongs(song('z', 'not cached'));
    expect(names(await source.cachedSongs())).toEqual(['renamed', 'song b', 'renamed']);
  });

  it('merges download records by song id, and leaves songs without one as they are', async () => {
    const downloads = await source.openSongsDownloadsBox();
    await downloads.put('b', new SongDownloadsEntity('b', new Map([[SongQuality.medium, '/b.mp3']]), null));
    const merged = await source.withDownloads([song('a'), song('b')]);
    expect(merged[0]?.songState.equals(SongState.initial)).toBe(true);
    expect(merged[1]?.songState.downloadState).toBe(DownloadState.downloaded);
    expect(merged[1]?.songState.isInLibrary).toBe(false);
    expect(merged[1]?.songState.localPath.get(SongQuality.medium)).toBe('/b.mp3');
  });

  it('gives the songs back unchanged when there are no download records', async () => {
    const songs = [song('a')];
    expect(await source.withDownloads(songs)).toEqual(songs);
  });

  it('closes every open box on close, and finds the records when opened again', async () => {
    await source.cacheFirstPage([song('a')]);
    await (await source.openSongsDownloadsBox()).put('a', new SongDownloadsEntity('a', new Map(), '/l.pdf'));
    await source.close();
    expect(lines).toContain('[SongsDatabaseProvider] close');
    expect(store.isBoxOpen('songs')).toBe(false);
    expect(store.isBoxOpen('songs_downloads')).toBe(false);
    expect(names(await source.cachedSongs())).toEqual(['song a']);
    expect((await (await source.openSongsDownloadsBox()).get('a'))?.pdfFilePath).toBe('/l.pdf');
  });

  it('stores records with the fixed type ids', async () => {
    await source.cacheFirstPage([song('a')]);
    const box = await source.openSongsBox();
    const [key] = await box.keys();
    expect(box.codec.encode(toSongEntity(song('a')))[0]).toBe(32 + RecordTypeId.song);
    expect((await box.get(key ?? -1))?.id).toBe('a');
  });

  it('fails, and never hangs, when the songs box cannot be opened', async () => {
    const stuck = new KeyValueStore({
      indexedDB: { open: () => ({}) } as unknown as IDBFactory,
      openTimeoutMs: 20,
    });
    const stuckSource = new SongsDataSource(stuck, () => undefined);
    await expect(stuckSource.openSongsBox()).rejects.toThrow(BoxOpenError);
    await expect(stuckSource.cachedSongs()).rejects.toThrow(BoxOpenError);
    await expect(stuckSource.withDownloads([song('a')])).rejects.toThrow(BoxOpenError);
  });
});

describe('initKeyValueStore', () => {
  it('readies a store that has IndexedDB, and fails where there is none', async () => {
    await expect(initKeyValueStore(store)).resolves.toBeUndefined();
    vi.stubGlobal('indexedDB', undefined);
    await expect(initKeyValueStore(new KeyValueStore())).rejects.toThrow(KeyValueStoreUnavailableError);
  });
});
