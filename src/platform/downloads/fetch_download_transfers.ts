import { downloadTo } from '../file_cache/http_download';
import { joinPath } from '../files/path';
import { safeFileName } from '../files/safe_file_name';
import {
  DownloadStorageFullError,
  isStorageFull,
  type DownloadCallback,
  type DownloadManager,
  type EnqueueRequest,
} from './download_manager';
import type { FetchDownloadManagerDeps } from './fetch_download_manager';
import { DownloadTaskStatus, isRunningStatus, type DownloadTask } from './download_task';
import type { TaskLocks } from './task_locks';
import { webTaskLocks } from './task_locks';

/** Why a transfer was stopped by the manager itself. */
class StalledTransfer extends Error {}
class NoRoomForFile extends Error {}

/**
 * The transfers of `FetchDownloadManager`, a chunk of their own: each task streams its URL into the file
 * store under a partial name tagged with the task id, which becomes the file's name only once the whole body came; the table
 * row says complete only after that. Tasks go on while the user moves between pages; a page that goes
 * away mid-transfer leaves a row that the next `initialize` marks failed, deleting its partial file.
 */
export class FetchDownloadTransfers implements DownloadManager {
  readonly #deps: FetchDownloadManagerDeps;
  readonly #locks: TaskLocks;
  readonly #running = new Map<string, AbortController>();
  /** The transfer of each running task, until its last row is written. */
  readonly #transfers = new Map<string, Promise<void>>();
  /** The table writes of each running task, in order. */
  readonly #writes = new Map<string, Promise<void>>();
  #callback: DownloadCallback | undefined;
  #debug = false;
  #initialized: Promise<void> | undefined;
  readonly #interrupted: DownloadTask[] = [];

  constructor(deps: FetchDownloadManagerDeps) {
    this.#deps = deps;
    this.#locks = deps.locks ?? webTaskLocks();
  }

  initialize(options: { readonly debug?: boolean } = {}): Promise<void> {
    this.#debug = options.debug ?? this.#debug;
    this.#initialized ??= this.#cleanUp();
    return this.#initialized;
  }

  registerCallback(callback: DownloadCallback): void {
    this.#callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    await this.initialize();
    const target = this.#target(request);
    if (!target) return undefined;
    const taskId = this.#deps.newTaskId?.() ?? crypto.randomUUID();
    const task: DownloadTask = {
      task_id: taskId,
      url: request.url,
      saved_dir: target.folder,
      file_name: target.name,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      time_created: this.#deps.now?.() ?? Date.now(),
      ...(request.tag === undefined ? {} : { tag: request.tag }),
    };
    try {
      await this.#deps.tasks.put(task);
    } catch (error) {
      // A task the table cannot hold could never be looked up when it ends, so it is not started.
      this.#log(`[DownloadManager] task ${taskId} refused: ${String(error)}`);
      if (isStorageFull(error)) throw new DownloadStorageFullError({ cause: error });
      return undefined;
    }
    const controller = new AbortController();
    this.#running.set(taskId, controller);
    this.#report(task);
    const done = this.#transfer(task, controller, request);
    // A transfer whose last row could not be written ends all the same for those who wait on it.
    const ended = done.catch(() => undefined).finally(() => this.#transfers.delete(taskId));
    this.#transfers.set(taskId, ended);
    this.#locks.hold(taskId, done);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    const running = this.#running.get(taskId);
    if (running) return running.abort();
    const task = await this.#deps.tasks.get(taskId);
    if (!task || !isRunningStatus(task.status)) return;
    if ((await this.#locks.held()).has(taskId)) return;
    await this.#abandon(task, DownloadTaskStatus.canceled);
  }

  loadTask(taskId: string): Promise<DownloadTask | undefined> {
    return this.#deps.tasks.get(taskId);
  }

  async whenEnded(taskId: string): Promise<DownloadTask | undefined> {
    await this.#transfers.get(taskId);
    return this.loadTask(taskId);
  }

  async interruptedTasks(): Promise<readonly DownloadTask[]> {
    await this.initialize();
    return [...this.#interrupted];
  }

  #target(request: EnqueueRequest): { folder: string; name: string } | undefined {
    try {
      const url = new URL(request.url);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
      const folder = joinPath(request.savedDir);
      if (folder === '') return undefined;
      return { folder, name: safeFileName(request.fileName) };
    } catch {
      return undefined;
    }
  }

  async #transfer(task: DownloadTask, controller: AbortController, request: EnqueueRequest): Promise<void> {
    let current = task;
    let reason: unknown;
    const stop = (why: Error) => {
      reason = why;
      controller.abort(why);
    };
    const stall = new StallTimer(this.#deps.stallTimeoutMs ?? 30_000, () => stop(new StalledTransfer()));
    try {
      await downloadTo(this.#fetchWith(request.headers), task.url, this.#deps.files, this.#path(task), {
        signal: controller.signal,
        writer: { partialTag: task.task_id },
        onProgress: (received, total) => {
          stall.reset();
          if (received === 0 && request.requiresStorageNotLow) void this.#checkRoom(total, stop);
          const progress = total ? Math.min(100, Math.floor((received * 100) / total)) : 0;
          if (current.status === DownloadTaskStatus.running && current.progress === progress) return;
          current = { ...current, status: DownloadTaskStatus.running, progress };
          this.#persist(current);
          this.#report(current);
        },
      });
      await this.#settle({ ...current, status: DownloadTaskStatus.complete, progress: 100 });
    } catch (error) {
      const canceled = controller.signal.aborted && reason === undefined;
      this.#log(`[DownloadManager] task ${task.task_id} ended: ${String(reason ?? error)}`);
      if (canceled) {
        await this.#settle({ ...current, status: DownloadTaskStatus.canceled });
      } else {
        const full = reason instanceof NoRoomForFile || isStorageFull(error);
        await this.#settle({
          ...current,
          status: DownloadTaskStatus.failed,
          ...(full ? { failure: 'storage_full' as const } : {}),
        });
      }
    } finally {
      stall.stop();
      this.#running.delete(task.task_id);
      this.#writes.delete(task.task_id);
    }
  }

  async #checkRoom(total: number | undefined, stop: (why: Error) => void): Promise<void> {
    const free = await this.#deps.freeSpace?.().catch(() => undefined);
    if (total !== undefined && free !== undefined && free < total) stop(new NoRoomForFile());
  }

  /** Writes the last row after every earlier write of the task, then tells the callback. */
  async #settle(last: DownloadTask): Promise<void> {
    await (this.#writes.get(last.task_id) ?? Promise.resolve()).catch(() => undefined);
    await this.#deps.tasks.put(last);
    this.#report(last);
  }

  #persist(task: DownloadTask): void {
    const previous = this.#writes.get(task.task_id) ?? Promise.resolve();
    this.#writes.set(
      task.task_id,
      previous.then(() => this.#deps.tasks.put(task)).catch(() => undefined),
    );
  }

  #fetchWith(headers: Readonly<Record<string, string>> | undefined): typeof fetch {
    const fetchFn = this.#deps.fetch ?? fetch;
    if (!headers) return fetchFn;
    return (input, init) => fetchFn(input, { ...init, headers: { ...headers } });
  }

  #path(task: DownloadTask): string {
    return joinPath(task.saved_dir, task.file_name ?? '');
  }

  /** Tasks that no living page transfers any more: their partial files go, their rows say failed. */
  async #cleanUp(): Promise<void> {
    const held = await this.#locks.held();
    for (const task of await this.#deps.tasks.all()) {
      if (!isRunningStatus(task.status) || this.#running.has(task.task_id) || held.has(task.task_id))
        continue;
      this.#interrupted.push(await this.#abandon(task, DownloadTaskStatus.failed));
    }
  }

  async #abandon(task: DownloadTask, status: DownloadTaskStatus): Promise<DownloadTask> {
    this.#log(`[DownloadManager] clean up task ${task.task_id}`);
    await this.#deps.files.deletePartialFiles(task.saved_dir, task.task_id);
    const ended: DownloadTask =
      status === DownloadTaskStatus.failed
        ? { ...task, status, failure: 'interrupted' }
        : { ...task, status };
    await this.#deps.tasks.put(ended);
    return ended;
  }

  #report(task: DownloadTask): void {
    this.#log(`[DownloadManager] task ${task.task_id} status ${task.status} progress ${task.progress}`);
    this.#callback?.(task.task_id, task.status, task.progress);
  }

  #log(line: string): void {
    if (this.#debug) (this.#deps.log ?? console.debug)(line);
  }
}

/** Calls `onStall` when `reset` has not been called for `ms`. */
class StallTimer {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly onStall: () => void,
  ) {
    this.reset();
  }

  reset(): void {
    this.stop();
    this.#timer = setTimeout(this.onStall, this.ms);
  }

  stop(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
