import type { DownloadTask } from './download_task';

/** What a download is asked for. */
export interface EnqueueRequest {
  /** An http(s) address, fetched as it is (no headers of the app's back-end client). */
  readonly url: string;
  /** The folder in the app's file store. */
  readonly savedDir: string;
  /** The file's name; made a safe file name inside `savedDir`. */
  readonly fileName: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Refuse the task when the device's storage cannot take the file. */
  readonly requiresStorageNotLow?: boolean;
  /** Kept in the task's row, for the app to know later what the task was for. */
  readonly tag?: string;
}

/** A task refused because the device's storage is full. */
export class DownloadStorageFullError extends Error {
  override readonly name = 'DownloadStorageFullError';
  constructor(options?: { cause?: unknown }) {
    super('The device has no room for the download', options);
  }
}

/**
 * Whether an error, or one it wraps (its `cause`, or the `payload` of an HTTP client's error), says the
 * device's storage is full.
 */
export function isStorageFull(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Object && depth < 8; depth++) {
    const { name, code, cause, payload } = current as Record<string, unknown>;
    if (name === 'QuotaExceededError' || name === 'DownloadStorageFullError' || code === 'ENOSPC') {
      return true;
    }
    current = cause ?? payload;
  }
  return false;
}

/** Told every change of a task: its id, status code and progress (0 to 100). */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/**
 * The app's download manager: fetches files into the file store apart from any screen, keeps a table of
 * its tasks, and reports each change of a task to its callback. A file appears at its name only once it
 * is complete, and a task is marked complete only after that.
 */
export interface DownloadManager {
  /** Readies the manager once per run: tasks left running by a page that went away are cleaned up. */
  initialize(options?: { readonly debug?: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /**
   * The new task's id, or undefined when the task was refused; a `DownloadStorageFullError` when the
   * device's storage could not even take the task's row.
   */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Stops a running task; its partial file is dropped. */
  cancel(taskId: string): Promise<void>;
  /** The task table's row of a task. */
  loadTask(taskId: string): Promise<DownloadTask | undefined>;
  /**
   * The task's row once this manager's transfer of it has ended, whoever listens to its messages; the row
   * as it stands for a task this manager is not transferring.
   */
  whenEnded(taskId: string): Promise<DownloadTask | undefined>;
  /**
   * The tasks that this run's start found left unfinished by a page that went away, as it marked them
   * (failed, `failure` "interrupted"); it readies the manager first.
   */
  interruptedTasks(): Promise<readonly DownloadTask[]>;
}
