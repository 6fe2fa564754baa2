import { IDBFactory } from 'fake-indexeddb';
import { FetchDownloadManager, InMemoryTaskTable } from '../../platform/downloads';
import { InMemoryFileStore } from '../../platform/files/in_memory_file_store';
import { HttpClient } from '../../platform/http';
import { KeyValueStore } from '../../platform/kv_store';
import { SongsDataSource } from '../local/songs_data_source';
import type { Song } from '../model/song';
import { RemoteSongActionsRepository } from '../remote_song_actions_repository';
import { SongActionsRepository } from '../song_actions_repository';

/**
 * The app's song cache on a fresh in-memory device, for tests of the features that read and write it
 * without library or download calls; `updates` records every song it announces, in order.
 */
export function songCacheForTests(): { cache: SongActionsRepository; updates: Song[] } {
  const files = new InMemoryFileStore();
  const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable(), log: () => undefined });
  const dataSource = new SongsDataSource(new KeyValueStore({ indexedDB: new IDBFactory() }), () => undefined);
  // No call of these tests reaches the back end; a call that did would fail on the empty base URL.
  const remote = new RemoteSongActionsRepository(new HttpClient(), downloads, files);
  const cache = new SongActionsRepository(dataSource, remote);
  void cache.synchronize();
  const updates: Song[] = [];
  cache.updateSongStream.subscribe((song) => updates.push(song));
  return { cache, updates };
}
