import { describe, expect, it, vi } from 'vitest';
import { Result, UnknownError, IncorrectResponseError, ReceiveTimeOutError } from '../network';
import {
  DownloadTaskStatus,
  downloadPorts,
  followDownload,
  type DownloadMessage,
} from '../platform/downloads';
import { startLoopbackServer } from '../platform/http/testing/loopback_server';
import { HttpClient } from '../platform/http';
import { InMemoryFileStore } from '../platform/files/in_memory_file_store';
import { FetchDownloadManager, InMemoryTaskTable } from '../platform/downloads';
import { DownloadLimit } from './model/download_response';
import { SongQuality } from './model/song_enums';
import { RemoteSongActionsRepository } from './remote_song_actions_repository';
import { SongAlreadyDownloadedError } from './song_download_errors';
import { deviceStorageFull, getDownloadedFilePath, licensePdfPath } from './song_download_files';
import { songActionsOnStandIn } from './testing/song_actions_stack';

// The stand-in makes each song file at its first request, which takes long on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

const world = songActionsOnStandIn();

/** Waits for the final message of a task through its named port. */
function endOf(taskId: string): Promise<DownloadMessage> {
  return new Promise((resolve) => {
    const port = followDownload(
      downloadPorts,
      (id) => world.stack.downloads.loadTask(id),
      taskId,
      (message) => {
        if (message[1] >= DownloadTaskStatus.complete) {
          downloadPorts.remove(port);
          resolve(message);
        }
      },
    );
  });
}

describe('the library calls', () => {
  it('adds a song with the licences left, then answers the back end refusal of a second add', async () => {
    const added = await world.stack.remote.addToLibrary(world.ids[0]!);
    expect(added.type === 'success' && typeof added.result).toBe('number');
    const again = await world.stack.remote.addToLibrary(world.ids[0]!);
    expect(again.type === 'error' && again.error.errorDescription).toBe(
      'This song is already in your library.',
    );
    const removed = await world.stack.remote.removeSongFromLibrary(world.ids[0]!);
    expect(removed.type === 'success' && removed.result.success).toBe(true);
  });
});

describe('downloading a song', () => {
  it('hands the file to the download manager, whose finished task names the file in the music folder', async () => {
    const result = await world.stack.remote.downloadSong('Music', SongQuality.medium, world.ids[1]!);
    expect(result.type).toBe('success');
    if (result.type !== 'success') return;
    const answer = result.result;
    expect(answer.quality).toBe(SongQuality.medium);
    expect(answer.downloadLimit.isWarning).toBe(false);
    expect((await endOf(answer.taskId))[1]).toBe(DownloadTaskStatus.complete);
    const path = await getDownloadedFilePath(world.stack.downloads, answer.taskId);
    expect(path).toBe(`Music/${answer.name}`);
    expect((await world.stack.files.size(path!)) ?? 0).toBeGreaterThan(1000);

    const second = await world.stack.remote.downloadSong('Music', SongQuality.medium, world.ids[1]!);
    expect(second.type).toBe('error');
    if (second.type !== 'error') return;
    expect(second.error).toBeInstanceOf(SongAlreadyDownloadedError);
    expect(second.error.errorDescription).toBe(`[${answer.name}]\nAlready downloaded.`);
    expect((second.error as SongAlreadyDownloadedError).fileName).toBe(answer.name);
    expect((second.error as SongAlreadyDownloadedError).downloadLimit).toBeInstanceOf(DownloadLimit);
  });

  it("for an export, asks for the one medium-quality file it uses: one of the day's downloads", async () => {
    await world.server.call('/api/_test/set_downloads_left', { json: { email: world.stack.email, left: 5 } });
    const merge = await world.stack.remote.downloadSongForMerge('Music', world.ids[2]!);
    if (merge.type !== 'success') throw new Error('no download for the export');
    expect(merge.result.quality).toBe(SongQuality.medium);
    expect(merge.result.downloadLimit.downloadsAvailableToday).toBe(4);
    await endOf(merge.result.taskId);
    const again = await world.stack.remote.downloadSongForMerge('Music', world.ids[2]!);
    expect(again.type === 'error' && again.error).toBeInstanceOf(SongAlreadyDownloadedError);
  });

  it('refuses the day after its limit with the back end answer, and an empty folder at once', async () => {
    await world.server.call('/api/_test/set_downloads_left', { json: { email: world.stack.email, left: 0 } });
    const refused = await world.stack.remote.downloadSong('Music', SongQuality.medium, world.ids[3]!);
    expect(refused.type === 'error' && refused.error).toBeInstanceOf(IncorrectResponseError);
    expect(refused.type === 'error' && (refused.error as IncorrectResponseError).statusCode).toBe(429);
    const noFolder = await world.stack.remote.downloadSong('', SongQuality.medium, world.ids[3]!);
    expect(noFolder).toEqual(Result.error(new UnknownError('There is no folder for downloads')));
  });

  it.each([
    ['gives no task id', 'The download could not be started', undefined],
    [
      'cannot store the task, the device being full',
      'There is not enough space on this device. Free some space and try again.',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    ],
  ])('reports a manager that %s as an error the user can read', async (_case, description, storeError) => {
    const tasks = new InMemoryTaskTable();
    const refusing = new FetchDownloadManager({ files: world.stack.files, tasks });
    if (storeError) tasks.put = () => Promise.reject(storeError);
    else refusing.enqueue = async () => undefined;
    const remote = new RemoteSongActionsRepository(
      world.stack.auth.authorised.client,
      refusing,
      world.stack.files,
    );
    const result = await remote.downloadSong('Music', SongQuality.medium, world.ids[4]!);
    expect(result.type === 'error' && result.error.errorDescription).toBe(description);
  });
});

describe('the licence PDF', () => {
  it('is written whole to a safe name inside the download folder', async () => {
    const path = licensePdfPath('Download', { name: '../Night/Drive', id: 'a/../b' });
    expect(path).toBe('Download/_Night_Drive-a_.._b-License.pdf');
    const result = await world.stack.remote.downloadSongLicensePDF(path, world.ids[0]!);
    expect(result).toEqual(expect.objectContaining({ type: 'success', result: 200 }));
    const bytes = await world.stack.files.readFile(path);
    expect(new TextDecoder().decode(bytes!.subarray(0, 5))).toBe('%PDF-');
  });

  it('says the device is out of space when the file store is full', async () => {
    const files = new InMemoryFileStore();
    files.createWriter = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable() });
    const remote = new RemoteSongActionsRepository(world.stack.auth.authorised.client, downloads, files);
    const result = await remote.downloadSongLicensePDF('Download/A-1-License.pdf', world.ids[0]!);
    expect(result).toEqual(Result.error(new UnknownError(deviceStorageFull)));
    expect(await files.exists('Download/A-1-License.pdf')).toBe(false);
  });

  it.each([
    ['a redirect, which is not followed', 'redirect', IncorrectResponseError],
    ['an answer that stalls past 5 s', 'stall', ReceiveTimeOutError],
  ])(
    'fails on %s and writes nothing',
    async (_name, how, kind) => {
      const odd = await startLoopbackServer((_request, response) => {
        if (how === 'redirect') {
          response.writeHead(302, { location: 'https://example.com/x.pdf' });
          return void response.end();
        }
        response.writeHead(200, { 'content-type': 'application/pdf' });
        response.write('%PDF-');
      });
      try {
        const files = new InMemoryFileStore();
        const remote = new RemoteSongActionsRepository(
          new HttpClient({ baseUrl: odd.url }),
          world.stack.downloads,
          files,
        );
        const result = await remote.downloadSongLicensePDF('Download/a-License.pdf', 's1');
        expect(result.type === 'error' && result.error).toBeInstanceOf(kind);
        expect(await files.exists('Download/a-License.pdf')).toBe(false);
      } finally {
        await odd.close();
      }
    },
    15_000,
  );
});
