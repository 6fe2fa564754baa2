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
  /** The new task's id, or undefined when the task was refused. */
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
}
