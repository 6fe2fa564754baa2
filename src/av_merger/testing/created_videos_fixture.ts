/** Created-video repositories over folders on disk and the system's FFprobe, for Node tests. */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileUtils } from '../../common/file_utils';
import { DeviceFilesStorage } from '../../files_storage';
import { NodeFfmpeg } from '../../platform/ffmpeg/node_ffmpeg';
import { makeVideoClip } from '../../platform/ffmpeg/testing/test_clips';
import { NodeFileStore } from '../../platform/files/node_file_store';
import { KeyValueStore } from '../../platform/kv_store';
import { VideosDatabase } from '../../songs_repository/created_videos';
import { AvMergerFactory } from '../blocs/convert/av_merger_factory';
import { CreatedVideosRepository } from '../created_videos/created_videos_repository';

/** The thumbnail every fixture video gives: the first two bytes of a JPEG. */
export const fixtureThumbnail = new Uint8Array([0xff, 0xd8]);

export interface CreatedVideosFixture {
  /** A fresh store whose movies folder holds a 61.9 s clip under each name. */
  repositoryOver(names: readonly string[]): Promise<{
    files: NodeFileStore;
    database: VideosDatabase;
    repository: CreatedVideosRepository;
  }>;
  /** Bytes of the 61.9 s clip. */
  readonly clip: () => Uint8Array;
  dispose(): Promise<void>;
}

export async function createdVideosFixture(): Promise<CreatedVideosFixture> {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-created-'));
  await makeVideoClip(join(root, 'clip.mp4'), { seconds: 61.9, width: 64, height: 48, sound: false });
  const clip = (await new NodeFileStore(root).readFile('clip.mp4')) ?? new Uint8Array();
  let stores = 0;
  return {
    clip: () => clip,
    async repositoryOver(names) {
      stores += 1;
      const files = new NodeFileStore(join(root, `store-${stores}`));
      for (const name of names) await files.writeFile(`Movies/${name}`, clip);
      const factory = new AvMergerFactory({
        fileUtils: new FileUtils(files, new DeviceFilesStorage()),
        files,
        createFfmpeg: () => new NodeFfmpeg(files),
        thumbnail: async () => fixtureThumbnail,
      });
      const database = new VideosDatabase(new KeyValueStore({ indexedDB: new IDBFactory() }));
      return { files, database, repository: new CreatedVideosRepository(database, factory) };
    },
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}
