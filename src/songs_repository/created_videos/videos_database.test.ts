import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BoxName, KeyValueStore, RecordTypeId } from '../../platform/kv_store';
import { StoredVideo } from './stored_video';
import { VideosDatabase } from './videos_database';

const freshStore = () => new KeyValueStore({ indexedDB: new IDBFactory() });

describe('VideosDatabase', () => {
  it('registers record type 0 at its first access, not before', async () => {
    const store = freshStore();
    const database = new VideosDatabase(store);
    expect(store.registry.isRegistered(RecordTypeId.createdVideo)).toBe(false);
    expect(await database.getVideo('a.mp4')).toBeUndefined();
    expect(store.registry.isRegistered(RecordTypeId.createdVideo)).toBe(true);
  });

  it('stores records by file name, replaces one of the same name and deletes one', async () => {
    const database = new VideosDatabase(freshStore());
    await database.addVideo(new StoredVideo('a.mp4', 'First', 's1', 30));
    await database.addVideo(new StoredVideo('a.mp4', 'Second', null, 31));
    await database.addVideo(new StoredVideo('b.mp4', '', null, 5));
    expect(String(await database.getVideo('a.mp4'))).toBe(
      'StoredVideo{fileName: a.mp4, songName: Second, songId: null, duration: 31}',
    );
    await database.deleteVideo('a.mp4');
    expect(await database.getVideo('a.mp4')).toBeUndefined();
    expect((await database.getVideo('b.mp4'))?.duration).toBe(5);
  });

  it('keeps a record written just before a close, and opens the box again after it', async () => {
    const store = freshStore();
    const database = new VideosDatabase(store);
    const writing = database.addVideo(new StoredVideo('a.mp4', 'Song', 's1', 12));
    const closing = database.close();
    await Promise.all([writing, closing]);
    expect(store.isBoxOpen(BoxName.videos)).toBe(false);
    expect((await database.getVideo('a.mp4'))?.songName).toBe('Song');
    expect(store.isBoxOpen(BoxName.videos)).toBe(true);
  });

  it('opens again after the whole store was closed by another owner', async () => {
    const store = freshStore();
    const database = new VideosDatabase(store);
    await database.addVideo(new StoredVideo('a.mp4', 'Song', null, 1));
    await store.close();
    expect((await database.getVideo('a.mp4'))?.songName).toBe('Song');
  });

  it('goes on with the next access after a failed one', async () => {
    const database = new VideosDatabase(freshStore());
    await expect(database.addVideo(new StoredVideo('a.mp4', 'Song', null, 1.5))).rejects.toThrow(RangeError);
    await database.addVideo(new StoredVideo('a.mp4', 'Song', null, 2));
    expect((await database.getVideo('a.mp4'))?.duration).toBe(2);
  });
});
