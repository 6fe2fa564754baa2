/**
 * The status codes of a download task, as the task table stores them and the progress messages carry them.
 * 1 and 2 mean the transfer goes on, 3 that the file is complete at its name, the others that it is not.
 */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** Whether a task with this status will not change any more. */
export function isFinalStatus(status: number): boolean {
  return (
    status === DownloadTaskStatus.complete ||
    status === DownloadTaskStatus.failed ||
    status === DownloadTaskStatus.canceled
  );
}

/** Whether a task with this status is still transferring (or about to). */
export function isRunningStatus(status: number): boolean {
  return status === DownloadTaskStatus.enqueued || status === DownloadTaskStatus.running;
}

/** Why a task failed, where the manager knows: the device had no room, or the page went away mid-transfer. */
export type DownloadFailure = 'storage_full' | 'interrupted';

/** One row of the task table "task"; the names are the table's columns. */
export interface DownloadTask {
  readonly task_id: string;
  readonly url: string;
  /** The folder of the file in the app's file store. */
  readonly saved_dir: string;
  /** The file's name inside `saved_dir`; absent when none is known. */
  readonly file_name?: string;
  readonly status: DownloadTaskStatus;
  /** 0 to 100. */
  readonly progress: number;
  /** ms since the epoch. */
  readonly time_created: number;
  /** What the app tagged the task with when it asked for it. */
  readonly tag?: string;
  /** Why a failed task failed, where known. */
  readonly failure?: DownloadFailure;
}

/** The progress message of one task: [task id, status code, progress 0 to 100]. */
export type DownloadMessage = readonly [taskId: string, status: number, progress: number];
