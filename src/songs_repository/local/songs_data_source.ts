import {
  BoxName,
  RecordTypeId,
  defaultKeyValueStore,
  recordBoxCodec,
  type Box,
  type BoxValueCodec,
  type KeyValueStore,
} from '../../platform/kv_store';
import type { Song } from '../model/song';
import { SongDownloadsEntity } from './song_downloads_entity';
import { songDownloadsEntityAdapter } from './song_downloads_entity_adapter';
import { SongEntity } from './song_entity';
import { songEntityAdapter } from './song_entity_adapter';
import { songQualityAdapter } from './song_quality_adapter';
import { tagEntityAdapter } from './tag_entity_adapter';
import { toSongEntity, updateSongWithDownloads } from './song_transforms';

const logPrefix = '[SongsDatabaseProvider] ';

/** Where a data source writes its log lines; the console unless a test passes its own. */
export type SongsDataSourceLog = (line: string) => void;

/**
 * The songs' side of the key-value store: the box "songs" (the cached first catalogue page, under
 * ascending integer keys) and the box "songs_downloads" (one download record per song id). Registers the
 * song record types the first time one is made in a run.
 */
export class SongsDataSource {
  private readonly songsCodec: BoxValueCodec<SongEntity>;
  private readonly downloadsCodec: BoxValueCodec<SongDownloadsEntity>;

  constructor(
    private readonly store: KeyValueStore = defaultKeyValueStore(),
    private readonly log: SongsDataSourceLog = (line) => console.info(line),
  ) {
    this.log(`${logPrefix}initDatabase`);
    if (!store.registry.isRegistered(RecordTypeId.song)) {
      store.registry.register(songEntityAdapter);
      store.registry.register(tagEntityAdapter);
      store.registry.register(songDownloadsEntityAdapter);
      store.registry.register(songQualityAdapter);
    }
    this.songsCodec = recordBoxCodec(store.registry, songEntityAdapter);
    this.downloadsCodec = recordBoxCodec(store.registry, songDownloadsEntityAdapter);
  }

  /** The box "songs", opened. */
  openSongsBox(): Promise<Box<SongEntity>> {
    return this.store.openBox(BoxName.songs, this.songsCodec);
  }

  /** The box "songs_downloads", opened; records are read from storage at each lookup. */
  openSongsDownloadsBox(): Promise<Box<SongDownloadsEntity>> {
    return this.store.openBox(BoxName.songsDownloads, this.downloadsCodec);
  }

  /** The cached first page, in the back end's order. */
  async cachedSongs(): Promise<Song[]> {
    const box = await this.openSongsBox();
    return (await box.values()).map((entity) => entity.toSong());
  }

  /**
   * Makes these songs the cached first page: the old page is cleared and the new one written in one
   * transaction, so a reader never finds a part of a page.
   */
  async cacheFirstPage(songs: readonly Song[]): Promise<void> {
    const box = await this.openSongsBox();
    await box.replaceAll(songs.map(toSongEntity));
  }

  /** Replaces every cached record of this song; a song that is not cached is not added. */
  async updatedCashedSongs(song: Song): Promise<void> {
    const box = await this.openSongsBox();
    const entity = toSongEntity(song);
    await box.updateEach((cached) => (cached.id === song.id ? entity : undefined));
  }

  /**
   * Each song merged with its download record, in order: a song with a record takes the record's
   * download state and paths and keeps its own library flag; the others stay as they are.
   */
  async withDownloads(songs: readonly Song[]): Promise<Song[]> {
    const box = await this.openSongsDownloadsBox();
    if (songs.length === 0 || (await box.count()) === 0) return [...songs];
    const records = await box.getAll(songs.map((song) => song.id));
    return songs.map((song, index) => {
      const record = records[index];
      return record ? updateSongWithDownloads(song, record.toSong()) : song;
    });
  }

  /** Closes the whole key-value store, every open box included; each opens again at its next use. */
  async close(): Promise<void> {
    this.log(`${logPrefix}close`);
    await this.store.close();
  }
}

/** Readies the app's key-value store at start-up; the store also readies itself at its first use. */
export async function initKeyValueStore(store: KeyValueStore = defaultKeyValueStore()): Promise<void> {
  await store.init();
}
