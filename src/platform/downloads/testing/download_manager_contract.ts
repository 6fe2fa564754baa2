import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceFolders } from '../../files/folder_store';
import type { DownloadManager } from '../download_manager';
import { DownloadMessageSender, DownloadPorts } from '../download_ports';
import { DownloadTaskStatus, isFinalStatus, type DownloadMessage } from '../download_task';
import { followDownload, followDownloadToEnd } from '../follow_download';
import { SharedDownloadFollowers } from '../shared_download_follower';
import type { TaskTable } from '../task_table';

/** One manager under test, with what it writes to. */
export interface ManagerUnderTest {
  readonly manager: DownloadManager;
  readonly files: DeviceFolders;
  readonly tasks: TaskTable;
  /** A second manager over the same files and table, as after a reload of the page. */
  restart(): DownloadManager;
  /** Every name in a folder, partial files included, where the store can tell. */
  rawNames?(folder: string): Promise<string[]>;
}

/** The stand-in back end and a server that cuts its answer mid-body. */
export interface DownloadSources {
  /** The URL of a song file on the stand-in, and its bytes as the stand-in serves them. */
  songFile(): Promise<{ url: string; bytes: Uint8Array; apiPath: string }>;
  /** Makes the stand-in answer the next request to the path with this status, or wait this long. */
  fail(apiPath: string, status: number): Promise<void>;
  delay(apiPath: string, ms: number): Promise<void>;
  /** A URL whose answer promises more bytes than it sends before the connection is cut. */
  cutUrl(): string;
}

const ports = new DownloadPorts();
const messageSender = new DownloadMessageSender();

/** Runs the download rules against one way of making a manager. */
export function describeDownloadManagerContract(
  label: string,
  make: () => Promise<ManagerUnderTest>,
  sources: () => DownloadSources,
): void {
  describe(`${label} keeps the download manager rules`, () => {
    const listeners: { stop(): void }[] = [];
    afterEach(() => listeners.splice(0).forEach((listener) => listener.stop()));

    /** Follows a task through its named port until its final message. */
    function follow(subject: ManagerUnderTest, taskId: string) {
      const messages: DownloadMessage[] = [];
      let resolveEnd: (message: DownloadMessage) => void = () => undefined;
      const end = new Promise<DownloadMessage>((resolve) => (resolveEnd = resolve));
      const port = followDownload(
        ports,
        (id) => subject.manager.loadTask(id),
        taskId,
        (message) => {
          messages.push(message);
          if (isFinalStatus(message[1])) resolveEnd(message);
        },
      );
      listeners.push({ stop: () => ports.remove(port) });
      return { messages, end };
    }

    /** Starts a task whose changes go to the port named by its id, as the app's callback sends them. */
    async function start(
      subject: ManagerUnderTest,
      url: string,
      fileName = 'song.mp3',
      onChange: (status: number) => void = () => undefined,
    ) {
      await subject.manager.initialize();
      subject.manager.registerCallback((taskId, status, progress) => {
        onChange(status);
        messageSender.send(taskId, [taskId, status, progress]);
      });
      const taskId = await subject.manager.enqueue({ url, savedDir: 'Music', fileName });
      expect(taskId).toEqual(expect.any(String));
      return taskId as string;
    }

    it('streams the file with progress, then says complete once the file is at its name', async () => {
      const subject = await make();
      const file = await sources().songFile();
      const seenWhileRunning: Promise<boolean>[] = [];
      const taskId = await start(subject, file.url, 'song.mp3', (status) => {
        if (status === DownloadTaskStatus.running)
          seenWhileRunning.push(subject.files.exists('Music/song.mp3'));
      });
      const followed = follow(subject, taskId);
      const [, status, progress] = await followed.end;
      expect([status, progress]).toEqual([DownloadTaskStatus.complete, 100]);
      expect(await subject.files.readFile('Music/song.mp3')).toEqual(file.bytes);
      expect(await subject.manager.loadTask(taskId)).toMatchObject({
        status: DownloadTaskStatus.complete,
        saved_dir: 'Music',
        file_name: 'song.mp3',
      });
      const running = followed.messages.filter(([, s]) => s === DownloadTaskStatus.running);
      expect(running.length).toBeGreaterThan(0);
      const percents = running.map(([, , p]) => p);
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(await Promise.all(seenWhileRunning)).not.toContain(true);
      if (subject.rawNames) expect(await subject.rawNames('Music')).toEqual(['song.mp3']);
    });

    it('tells a listener that comes after the end how the task ended, once', async () => {
      const subject = await make();
      const file = await sources().songFile();
      const taskId = await start(subject, file.url);
      await follow(subject, taskId).end;
      const late = follow(subject, taskId);
      expect(await late.end).toEqual([taskId, DownloadTaskStatus.complete, 100]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(late.messages).toHaveLength(1);
    });

    it('gives whoever waits on a task its last row, asked during the transfer or after it', async () => {
      const subject = await make();
      const file = await sources().songFile();
      await sources().delay(file.apiPath, 300);
      const taskId = await start(subject, file.url);
      const ended = await subject.manager.whenEnded(taskId);
      expect(ended).toMatchObject({
        status: DownloadTaskStatus.complete,
        progress: 100,
        file_name: 'song.mp3',
      });
      expect(await subject.files.readFile('Music/song.mp3')).toEqual(file.bytes);
      expect(await subject.manager.whenEnded(taskId)).toEqual(ended);
      expect(await subject.manager.whenEnded('no-such-task')).toBeUndefined();
    });

    it('tells the end to each view of a task, also one whose port a newer view took over', async () => {
      const subject = await make();
      const file = await sources().songFile();
      await sources().delay(file.apiPath, 300);
      const taskId = await start(subject, file.url);
      const views = ['older', 'newer', 'stopped'].map(() => {
        const messages: DownloadMessage[] = [];
        const follower = followDownloadToEnd(ports, subject.manager, taskId, (m) => messages.push(m));
        listeners.push(follower);
        return { messages, follower };
      });
      views[2]!.follower.stop();
      await subject.manager.whenEnded(taskId);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const finals = views.map(({ messages }) => messages.filter(([, status]) => isFinalStatus(status)));
      expect(finals).toEqual([
        [[taskId, DownloadTaskStatus.complete, 100]],
        [[taskId, DownloadTaskStatus.complete, 100]],
        [],
      ]);
    });

    it('gives every view that follows a task together its progress and its end, also one that comes late', async () => {
      const subject = await make();
      const file = await sources().songFile();
      await sources().delay(file.apiPath, 300);
      const taskId = await start(subject, file.url);
      const together = new SharedDownloadFollowers(ports);
      const follow = () => {
        const messages: DownloadMessage[] = [];
        listeners.push(together.follow(subject.manager, taskId, (m) => messages.push(m)));
        return messages;
      };
      const views = [follow(), follow()];
      await subject.manager.whenEnded(taskId);
      await new Promise((resolve) => setTimeout(resolve, 100));
      views.push(follow());
      const running = views.map((messages) =>
        messages.some(([, status]) => status === DownloadTaskStatus.running),
      );
      expect(running).toEqual([true, true, false]);
      const finals = views.map((messages) => messages.filter(([, status]) => isFinalStatus(status)));
      expect(finals).toEqual(views.map(() => [[taskId, DownloadTaskStatus.complete, 100]]));
    });

    it('cancels a task before its file comes: no file, no partial, status canceled', async () => {
      const subject = await make();
      const file = await sources().songFile();
      await sources().delay(file.apiPath, 3000);
      const taskId = await start(subject, file.url);
      const followed = follow(subject, taskId);
      await subject.manager.cancel(taskId);
      expect((await followed.end)[1]).toBe(DownloadTaskStatus.canceled);
      expect((await subject.manager.whenEnded(taskId))?.status).toBe(DownloadTaskStatus.canceled);
      expect(await subject.files.exists('Music/song.mp3')).toBe(false);
      if (subject.rawNames) expect(await subject.rawNames('Music')).toEqual([]);
    });

    it.each([
      ['an error status', 'status'],
      ['a connection cut mid-body', 'cut'],
    ] as const)('fails on %s and leaves nothing behind', async (_name, how) => {
      const subject = await make();
      let url = sources().cutUrl();
      if (how === 'status') {
        const file = await sources().songFile();
        await sources().fail(file.apiPath, 500);
        url = file.url;
      }
      const taskId = await start(subject, url);
      const [, status] = await follow(subject, taskId).end;
      expect(status).toBe(DownloadTaskStatus.failed);
      expect(await subject.manager.loadTask(taskId)).toMatchObject({ status: DownloadTaskStatus.failed });
      expect(await subject.files.exists('Music/song.mp3')).toBe(false);
      if (subject.rawNames) expect(await subject.rawNames('Music')).toEqual([]);
    });

    it('after a restart, marks a task of a page that went away failed and deletes its half-written file', async () => {
      const subject = await make();
      const half = await subject.files.createWriter('Music/half.mp3', { partialTag: 'gone-1' });
      await half.write(new Uint8Array([1, 2, 3]));
      await subject.tasks.put({
        task_id: 'gone-1',
        url: 'http://127.0.0.1:9/half.mp3',
        saved_dir: 'Music',
        file_name: 'half.mp3',
        status: DownloadTaskStatus.running,
        progress: 40,
        time_created: 0,
      });
      const restarted = subject.restart();
      await restarted.initialize();
      const interrupted = { status: DownloadTaskStatus.failed, progress: 40, failure: 'interrupted' };
      expect(await restarted.loadTask('gone-1')).toMatchObject(interrupted);
      // Told once, to the run that found it: a later start finds nothing left unfinished.
      expect(await restarted.interruptedTasks()).toEqual([expect.objectContaining(interrupted)]);
      expect(await subject.restart().interruptedTasks()).toEqual([]);
      expect(await subject.files.exists('Music/half.mp3')).toBe(false);
      expect(await subject.files.list('Music')).toEqual([]);
      if (subject.rawNames) expect(await subject.rawNames('Music')).toEqual([]);
      await half.abort();
    });

    it('keeps a name from outside inside its folder, and refuses what it cannot fetch', async () => {
      const subject = await make();
      const file = await sources().songFile();
      const taskId = await start(subject, file.url, '../../etc/passwd');
      await follow(subject, taskId).end;
      const task = await subject.manager.loadTask(taskId);
      expect(task?.saved_dir).toBe('Music');
      expect(task?.file_name).not.toContain('/');
      expect(await subject.files.exists(`Music/${task?.file_name ?? ''}`)).toBe(true);
      for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'not a url']) {
        expect(await subject.manager.enqueue({ url, savedDir: 'Music', fileName: 'x.mp3' })).toBeUndefined();
      }
      expect(
        await subject.manager.enqueue({ url: file.url, savedDir: '', fileName: 'x.mp3' }),
      ).toBeUndefined();
    });
  });
}
