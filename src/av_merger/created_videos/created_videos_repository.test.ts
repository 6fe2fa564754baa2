import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileUtils } from '../../common/file_utils';
import { DeviceFilesStorage } from '../../files_storage';
import { NodeFfmpeg } from '../../platform/ffmpeg/node_ffmpeg';
import { makeVideoClip } from '../../platform/ffmpeg/testing/test_clips';
import { NodeFileStore } from '../../platform/files/node_file_store';
import { KeyValueStore } from '../../platform/kv_store';
import { VideosDatabase } from '../../songs_repository/created_videos';
import { AvMergerFactory } from '../blocs/convert/av_merger_factory';
import { CreatedVideosRepository } from './created_videos_repository';

let root: string;
let clip: Uint8Array;
let stores = 0;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kestrune-created-'));
  const path = join(root, 'clip.mp4');
  await makeVideoClip(path, { seconds: 61.9, width: 64, height: 48, sound: false });
  clip = (await new NodeFileStore(root).readFile('clip.mp4')) ?? new Uint8Array();
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

async function repositoryOver(names: readonly string[]) {
  stores += 1;
  const files = new NodeFileStore(join(root, `store-${stores}`));
  for (const name of names) await files.writeFile(`Movies/${name}`, clip);
  const factory = new AvMergerFactory({
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    files,
    createFfmpeg: () => new NodeFfmpeg(files),
    thumbnail: async (path) => (path.endsWith('.mp4') ? new Uint8Array([0xff, 0xd8]) : undefined),
  });
  const database = new VideosDatabase(new KeyValueStore({ indexedDB: new IDBFactory() }));
  return { files, database, repository: new CreatedVideosRepository(database, factory) };
}

describe('CreatedVideosRepository', () => {
  it('lists the direct entries of the movies folder, newest name first, whatever the case', async () => {
    const { files, repository } = await repositoryOver([
      'Converted_2021-03-01_10-00-00.mp4',
      'converted_2021-03-03_10-00-00.mp4',
      'Converted_2021-03-02_10-00-00.mp4',
    ]);
    await files.writeFile('Movies/sub/Converted_2021-04-01_10-00-00.mp4', clip);
    expect(await repository.getFilesInVideoDirectory()).toEqual([
      'Movies/sub',
      'Movies/converted_2021-03-03_10-00-00.mp4',
      'Movies/Converted_2021-03-02_10-00-00.mp4',
      'Movies/Converted_2021-03-01_10-00-00.mp4',
    ]);
  });

  it('gives a recorded video from its record, without probing', async () => {
    const { repository } = await repositoryOver(['a.mp4']);
    await repository.addCreatedVideo({ duration: 61_900, fileName: 'a.mp4', songId: null, songName: 'Song' });
    const video = await repository.getCreatedVideo('Movies/a.mp4');
    expect(String(video)).toBe(
      'CreatedVideo{file: Movies/a.mp4, fileName: a.mp4, songName: Song, duration: 61, ' +
        'storedVideo: StoredVideo{fileName: a.mp4, songName: Song, songId: null, duration: 61}}',
    );
    expect(await video.thumbnail()).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('probes a video without a record and records it with no song', async () => {
    const { database, repository } = await repositoryOver(['other.mp4']);
    const video = await repository.getCreatedVideo('Movies/other.mp4');
    expect([video.songName, video.duration]).toEqual([null, 61]);
    expect(String(await database.getVideo('other.mp4'))).toBe(
      'StoredVideo{fileName: other.mp4, songName: , songId: null, duration: 61}',
    );
  });

  it('fails for a file FFprobe cannot read and records nothing for it', async () => {
    const { files, database, repository } = await repositoryOver([]);
    await files.writeFile('Movies/broken.mp4', new TextEncoder().encode('not a video'));
    await expect(repository.getCreatedVideo('Movies/broken.mp4')).rejects.toThrow();
    expect(await database.getVideo('broken.mp4')).toBeUndefined();
  });

  it('deletes the file, then the record; a file already gone gives false and keeps the record', async () => {
    const { files, database, repository } = await repositoryOver(['a.mp4', 'b.mp4']);
    const a = await repository.getCreatedVideo('Movies/a.mp4');
    expect(await a.delete()).toBe(true);
    expect([await files.exists('Movies/a.mp4'), await database.getVideo('a.mp4')]).toEqual([
      false,
      undefined,
    ]);
    const b = await repository.getCreatedVideo('Movies/b.mp4');
    await files.delete('Movies/b.mp4');
    expect(await b.delete()).toBe(false);
    expect(await database.getVideo('b.mp4')).toBeDefined();
  });
});
