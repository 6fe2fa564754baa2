import type { DownloadTask } from './download_task';

/** The download manager's table "task": one row per task, looked up by task id. */
export interface TaskTable {
  get(taskId: string): Promise<DownloadTask | undefined>;
  put(task: DownloadTask): Promise<void>;
  all(): Promise<DownloadTask[]>;
}

/** A task table in memory, for a manager that need not outlive its page (tests). */
export class InMemoryTaskTable implements TaskTable {
  private readonly rows = new Map<string, DownloadTask>();

  async get(taskId: string): Promise<DownloadTask | undefined> {
    return this.rows.get(taskId);
  }

  async put(task: DownloadTask): Promise<void> {
    this.rows.set(task.task_id, { ...task });
  }

  async all(): Promise<DownloadTask[]> {
    return [...this.rows.values()];
  }
}
