import { forwardCalls, later, type Later } from '../deferred/later';
import type { DeviceFolders } from '../files/folder_store';
import { EntryCode } from '../provider/lazy_entry';
import type { DownloadCallback, DownloadManager, EnqueueRequest } from './download_manager';
import type { DownloadTask } from './download_task';
import type { FetchDownloadTransfers } from './fetch_download_transfers';
import type { TaskLocks } from './task_locks';
import type { TaskTable } from './task_table';

const transfersCode = new EntryCode(() => import('./fetch_download_transfers'));

/** What the manager is made with; the entry point gives the browser's, tests their own. */
export interface FetchDownloadManagerDeps {
  readonly files: DeviceFolders;
  readonly tasks: TaskTable;
  readonly fetch?: typeof fetch;
  readonly locks?: TaskLocks;
  /** A transfer that receives nothing for this long fails; 30 s unless given. */
  readonly stallTimeoutMs?: number;
  /** Bytes the device can still take, when it can tell. */
  readonly freeSpace?: () => Promise<number | undefined>;
  readonly newTaskId?: () => string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * The download manager over fetch streams: each task streams its URL into the file store under a partial
 * name tagged with the task id, which becomes the file's name only once the whole body came; the table
 * row says complete only after that. Tasks go on while the user moves between pages; a page that goes
 * away mid-transfer leaves a row that the next `initialize` marks failed, deleting its partial file.
 *
 * Start-up makes it but calls nothing of it, so its transfers are a chunk of their own, fetched at the
 * first call or with the rest of the deferred code after the first rows; a failed fetch fails that call,
 * and the next one fetches again.
 */
export class FetchDownloadManager implements DownloadManager {
  readonly #transfers: Later<FetchDownloadTransfers>;
  readonly #calls: Pick<
    DownloadManager,
    'initialize' | 'enqueue' | 'cancel' | 'loadTask' | 'whenEnded' | 'interruptedTasks'
  >;
  #callback: DownloadCallback | undefined;

  constructor(deps: FetchDownloadManagerDeps) {
    this.#transfers = later(transfersCode, (code) => {
      const made = new code.FetchDownloadTransfers(deps);
      if (this.#callback) made.registerCallback(this.#callback);
      return made;
    });
    this.#calls = forwardCalls(this.#transfers, [
      'initialize',
      'enqueue',
      'cancel',
      'loadTask',
      'whenEnded',
      'interruptedTasks',
    ]);
  }

  initialize(options?: { readonly debug?: boolean }): Promise<void> {
    return this.#calls.initialize(options);
  }

  registerCallback(callback: DownloadCallback): void {
    this.#callback = callback;
    this.#transfers.loaded?.registerCallback(callback);
  }

  enqueue(request: EnqueueRequest): Promise<string | undefined> {
    return this.#calls.enqueue(request);
  }

  cancel(taskId: string): Promise<void> {
    return this.#calls.cancel(taskId);
  }

  loadTask(taskId: string): Promise<DownloadTask | undefined> {
    return this.#calls.loadTask(taskId);
  }

  whenEnded(taskId: string): Promise<DownloadTask | undefined> {
    return this.#calls.whenEnded(taskId);
  }

  interruptedTasks(): Promise<readonly DownloadTask[]> {
    return this.#calls.interruptedTasks();
  }
}
