import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../backend/src/test_support/test_server';
import {
  Result,
  UnknownError,
  IncorrectResponseError,
  ReceiveTimeOutError,
  setDeveloperLogSink,
} from '../network';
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
import {
  RemoteSongActionsRepository,
  getDownloadedFilePath,
  licensePdfPath,
} from './remote_song_actions_repository';
import { SongAlreadyDownloadedError } from './song_download_errors';
import { catalogueIds, songActionsStack, type SongActionsStack } from './testing/song_actions_stack';

let server: TestServer;
let ids: string[];
let stack: SongActionsStack;

beforeAll(async () => {
  server = await startTestServer();
  ids = await catalogueIds(server);
}, 60_000);
afterAll(() => server.close());
beforeEach(async () => {
  setDeveloperLogSink(() => undefined);
  stack = await songActionsStack(server);
});
afterEach(async () => {
  await stack.close();
  setDeveloperLogSink();
});

/** Waits for the final message of a task through its named port. */
function endOf(taskId: string): Promise<DownloadMessage> {
  return new Promise((resolve) => {
    const port = followDownload(
      downloadPorts,
      (id) => stack.downloads.loadTask(id),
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
    const added = await stack.remote.addToLibrary(ids[0]!);
    expect(added.type === 'success' && typeof added.result).toBe('number');
    const again = await stack.remote.addToLibrary(ids[0]!);
    expect(again.type === 'error' && again.error.errorDescription).toBe('Song is already licensed');
    const removed = await stack.remote.removeSongFromLibrary(ids[0]!);
    expect(removed.type === 'success' && removed.result.success).toBe(true);
  });
});

describe('downloading a song', () => {
  it('hands the file to the download manager, whose finished task names the file in the music folder', async () => {
    const result = await stack.remote.downloadSong('Music', SongQuality.medium, ids[1]!);
    expect(result.type).toBe('success');
    if (result.type !== 'success') return;
    const answer = result.result;
    expect(answer.quality).toBe(SongQuality.medium);
    expect(answer.downloadLimit.isWarning).toBe(false);
    expect((await endOf(answer.taskId))[1]).toBe(DownloadTaskStatus.complete);
    const path = await getDownloadedFilePath(stack.downloads, answer.taskId);
    expect(path).toBe(`Music/${answer.name}`);
    expect((await stack.files.size(path!)) ?? 0).toBeGreaterThan(1000);

    const second = await stack.remote.downloadSong('Music', SongQuality.medium, ids[1]!);
    expect(second.type).toBe('error');
    if (second.type !== 'error') return;
    expect(second.error).toBeInstanceOf(SongAlreadyDownloadedError);
    expect(second.error.errorDescription).toBe(`[${answer.name}]\nAlready downloaded.`);
    expect((second.error as SongAlreadyDownloadedError).fileName).toBe(answer.name);
    expect((second.error as SongAlreadyDownloadedError).downloadLimit).toBeInstanceOf(DownloadLimit);
  });

  it('for an export, an existing high-quality file wins and no medium task starts', async () => {
    const high = await stack.remote.downloadSong('Music', SongQuality.high, ids[2]!);
    if (high.type !== 'success') throw new Error('no high download');
    await endOf(high.result.taskId);
    const merge = await stack.remote.downloadSongForMerge('Music', ids[2]!);
    expect(merge.type === 'error' && merge.error).toBeInstanceOf(SongAlreadyDownloadedError);
    expect(merge.type === 'error' && (merge.error as SongAlreadyDownloadedError).fileName).toBe(
      high.result.name,
    );
  });

  it('refuses the day after its limit with the back end answer, and an empty folder at once', async () => {
    await server.call('/api/_test/set_downloads_left', { json: { email: stack.email, left: 0 } });
    const refused = await stack.remote.downloadSong('Music', SongQuality.medium, ids[3]!);
    expect(refused.type === 'error' && refused.error).toBeInstanceOf(IncorrectResponseError);
    expect(refused.type === 'error' && (refused.error as IncorrectResponseError).statusCode).toBe(429);
    const noFolder = await stack.remote.downloadSong('', SongQuality.medium, ids[3]!);
    expect(noFolder).toEqual(Result.error(new UnknownError('There is no folder for downloads')));
  });

  it('reports a manager that gives no task id as an error', async () => {
    const refusing = new FetchDownloadManager({ files: stack.files, tasks: new InMemoryTaskTable() });
    refusing.enqueue = async () => undefined;
    const remote = new RemoteSongActionsRepository(stack.auth.authorised.client, refusing, stack.files);
    const result = await remote.downloadSong('Music', SongQuality.medium, ids[4]!);
    expect(result.type === 'error' && result.error.errorDescription).toBe(
      'The download could not be started',
    );
  });
});

describe('the licence PDF', () => {
  it('is written whole to a safe name inside the download folder', async () => {
    const path = licensePdfPath('Download', '../Night/Drive');
    expect(path).toBe('Download/_Night_Drive-License.pdf');
    const result = await stack.remote.downloadSongLicensePDF(path, ids[0]!);
    expect(result).toEqual(expect.objectContaining({ type: 'success', result: 200 }));
    const bytes = await stack.files.readFile(path);
    expect(new TextDecoder().decode(bytes!.subarray(0, 5))).toBe('%PDF-');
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
          stack.downloads,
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
