import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerUser } from '../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../backend/src/test_support/test_server';
import { InMemoryFileStore } from '../files/in_memory_file_store';
import { NodeFileStore } from '../files/node_file_store';
import { startLoopbackServer, type LoopbackServer } from '../http/testing/loopback_server';
import { FetchDownloadManager } from './fetch_download_manager';
import { IdbTaskTable } from './idb_task_table';
import { InMemoryTaskTable, type TaskTable } from './task_table';
import { DownloadTaskStatus } from './download_task';
import { DownloadStorageFullError } from './download_manager';
import { describeDownloadManagerContract, type DownloadSources } from './testing/download_manager_contract';
import type { DeviceFolders } from '../files/folder_store';

// The stand-in makes each song file at its first request, which takes long on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

let backend: TestServer;
let cutter: LoopbackServer;
const folders: string[] = [];
let songFile: { url: string; bytes: Uint8Array; apiPath: string } | undefined;

beforeAll(async () => {
  backend = await startTestServer();
  cutter = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '100000' });
    response.write(new Uint8Array(2000));
    setTimeout(() => response.destroy(), 20);
  });
  await sources().songFile();
}, 120_000);

afterAll(async () => {
  await cutter.close();
  await backend.close();
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

const sources = (): DownloadSources => ({
  async songFile() {
    if (songFile) return songFile;
    const page = (await backend.call('/api/songs?page=1')).json as { items: { id: string }[] };
    const { tokens } = await registerUser(backend);
    const download = await backend.call(`/api/songs/${page.items[0]!.id}/download?quality=medium`, {
      token: tokens.access_token,
    });
    // The answer's link is signed and short-lived; it is fetched as it is, without a bearer.
    const url = (download.json as { download_data: { url: string } }).download_data.url;
    const answer = await fetch(url);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    songFile = { url, bytes, apiPath: new URL(url).pathname };
    return songFile;
  },
  async fail(apiPath, status) {
    await backend.call('/api/_test/fail_requests', { json: { path: apiPath, status } });
  },
  async delay(apiPath, ms) {
    await backend.call('/api/_test/delay_requests', { json: { path: apiPath, delay_ms: ms } });
  },
  cutUrl: () => `${cutter.url}cut.mp3`,
});

function subject(
  files: DeviceFolders,
  tasks: () => TaskTable,
  rawNames?: (folder: string) => Promise<string[]>,
) {
  const table = tasks();
  const make = () => new FetchDownloadManager({ files, tasks: table, stallTimeoutMs: 5000 });
  return { manager: make(), files, tasks: table, restart: make, rawNames };
}

describeDownloadManagerContract(
  'The manager over a folder on disk and the IndexedDB task table',
  async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'kestrune-downloads-'));
    folders.push(root);
    const factory = new IDBFactory();
    const raw = async (folder: string) => (await readdir(path.join(root, folder)).catch(() => [])).sort();
    return subject(new NodeFileStore(root), () => new IdbTaskTable(() => factory), raw);
  },
  sources,
);

describeDownloadManagerContract(
  'The manager over memory',
  async () => subject(new InMemoryFileStore(), () => new InMemoryTaskTable()),
  sources,
);

describe('a device whose storage is full', () => {
  it('fails a task that does not fit as out of room, and refuses one whose row does not fit', async () => {
    const files = new InMemoryFileStore();
    const table = new InMemoryTaskTable();
    const manager = new FetchDownloadManager({ files, tasks: table, freeSpace: async () => 0 });
    const file = await sources().songFile();
    const request = { url: file.url, savedDir: 'Music', fileName: 'a.mp3', requiresStorageNotLow: true };
    const taskId = await manager.enqueue(request);
    expect(await manager.whenEnded(taskId!)).toMatchObject({
      status: DownloadTaskStatus.failed,
      failure: 'storage_full',
    });
    expect(await files.list('Music')).toEqual([]);
    table.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await expect(manager.enqueue(request)).rejects.toBeInstanceOf(DownloadStorageFullError);
  });
});

describe('a task table that cannot take the new row', () => {
  it('refuses the task without fetching anything, and later tasks still start', async () => {
    const files = new InMemoryFileStore();
    const table = new InMemoryTaskTable();
    let full = true;
    const put = table.put.bind(table);
    table.put = (task) => (full ? Promise.reject(new Error('quota exceeded')) : put(task));
    const manager = new FetchDownloadManager({ files, tasks: table });
    const file = await sources().songFile();
    expect(await manager.enqueue({ url: file.url, savedDir: 'Music', fileName: 'a.mp3' })).toBeUndefined();
    expect(await table.all()).toEqual([]);
    full = false;
    const taskId = await manager.enqueue({ url: file.url, savedDir: 'Music', fileName: 'b.mp3' });
    expect((await manager.whenEnded(taskId!))?.status).toBe(DownloadTaskStatus.complete);
    expect(await files.list('Music')).toEqual(['b.mp3']);
  });
});

describe('a callback registered before the manager was first called', () => {
  it('hears every change of the first task, to its end', async () => {
    const files = new InMemoryFileStore();
    const manager = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable() });
    const heard: number[] = [];
    manager.registerCallback((_taskId, status) => heard.push(status));
    const file = await sources().songFile();
    const taskId = await manager.enqueue({ url: file.url, savedDir: 'Music', fileName: 'first.mp3' });
    expect((await manager.whenEnded(taskId!))?.status).toBe(DownloadTaskStatus.complete);
    expect(heard[0]).toBe(DownloadTaskStatus.enqueued);
    expect(heard.at(-1)).toBe(DownloadTaskStatus.complete);
  });
});
