import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecordingFilesStorage } from '../files_storage/recording_files_storage';
import { DeviceFilesStorage } from '../files_storage/device_files_storage';
import { NodeFileStore } from '../platform/files/node_file_store';
import { DownloadType } from './download_type';
import { FileUtils } from './file_utils';

const roots: string[] = [];

async function diskStore(): Promise<NodeFileStore> {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-file-utils-'));
  roots.push(root);
  return new NodeFileStore(root);
}

afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

describe('FileUtils.getDownloadPath', () => {
  it('asks the channel for Music when no type is given', async () => {
    const channel = new RecordingFilesStorage();
    const utils = new FileUtils(await diskStore(), channel);
    expect(await utils.getDownloadPath()).toBe('Music');
    expect(channel.requests).toEqual(['Music']);
  });

  it.each([
    [DownloadType.music, 'Music'],
    [DownloadType.video, 'Movies'],
    [DownloadType.document, 'Download'],
  ])('asks the channel, for %s, for %s', async (type, folder) => {
    const channel = new RecordingFilesStorage();
    const utils = new FileUtils(await diskStore(), channel);
    expect(await utils.getDownloadPath({ type })).toBe(folder);
    expect(channel.requests).toEqual([folder]);
  });

  it('creates a missing folder on disk at the first call and finds it at the next', async () => {
    const store = await diskStore();
    const utils = new FileUtils(store, new RecordingFilesStorage({ Download: 'Shared/Download' }));
    const path = await utils.getDownloadPath({ type: DownloadType.document });
    expect(path).toBe('Shared/Download');
    expect((await stat(store.absolutePath(path))).isDirectory()).toBe(true);
    await store.writeFile(`${path}/x.pdf`, new Uint8Array([1]));
    expect(await utils.getDownloadPath({ type: DownloadType.document })).toBe(path);
    expect(await store.exists(`${path}/x.pdf`)).toBe(true);
  });

  it('gives "" and creates nothing when the channel knows no folder', async () => {
    const store = await diskStore();
    const utils = new FileUtils(store, new RecordingFilesStorage({ Music: undefined }));
    expect(await utils.getDownloadPath()).toBe('');
    expect(await store.list('')).toEqual([]);
  });

  it('gives the same folder on every call through the device channel', async () => {
    const utils = new FileUtils(await diskStore(), new DeviceFilesStorage());
    const first = await utils.getDownloadPath({ type: DownloadType.video });
    expect(await utils.getDownloadPath({ type: DownloadType.video })).toBe(first);
    expect(first).toBe('Movies');
  });
});

describe('FileUtils.checkFileExistsPath', () => {
  it('tells files that exist from missing files and folders', async () => {
    const store = await diskStore();
    const utils = new FileUtils(store, new DeviceFilesStorage());
    await store.writeFile('Music/a.mp3', new Uint8Array([1]));
    expect(await utils.checkFileExistsPath('Music/a.mp3')).toBe(true);
    expect(await utils.checkFileExistsPath('Music/b.mp3')).toBe(false);
    expect(await utils.checkFileExistsPath('Music')).toBe(false);
    expect(utils.pathSeparator).toBe('/');
  });

  it('finds nothing at a stored path outside the app folders', async () => {
    const store = await diskStore();
    const utils = new FileUtils(store, new DeviceFilesStorage());
    await store.writeFile('secrets/a.mp3', new Uint8Array([1]));
    for (const path of ['secrets/a.mp3', 'Music/../secrets/a.mp3', '/etc/passwd', 'a.mp3']) {
      expect(await utils.checkFileExistsPath(path), path).toBe(false);
    }
  });
});
