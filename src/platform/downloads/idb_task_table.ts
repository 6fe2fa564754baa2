import { wrap, type IDBPDatabase } from 'idb';
import type { DownloadTask } from './download_task';
import type { TaskTable } from './task_table';

const databaseName = 'kestrune_downloads';
const storeName = 'task';
const openTimeoutMs = 10_000;

/** The task table in IndexedDB, so tasks outlive the page: their rows are read again after a reload. */
export class IdbTaskTable implements TaskTable {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async get(taskId: string): Promise<DownloadTask | undefined> {
    const db = await this.open();
    return (await db.get(storeName, taskId)) as DownloadTask | undefined;
  }

  async put(task: DownloadTask): Promise<void> {
    const db = await this.open();
    await db.put(storeName, { ...task });
  }

  async all(): Promise<DownloadTask[]> {
    const db = await this.open();
    return (await db.getAll(storeName)) as DownloadTask[];
  }

  private open(): Promise<IDBPDatabase> {
    this.database ??= openTaskDatabase(this.factory()).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

function openTaskDatabase(factory: IDBFactory): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    const timer = setTimeout(() => reject(new Error('The download task table did not open')), openTimeoutMs);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(storeName, { keyPath: 'task_id' });
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error('The download task table did not open'));
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve(wrap(request.result));
    };
  });
}
