import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { MediaJob } from './media_job';
import type { WorkerChunk, WorkerReply, WorkerRequest, WorkerStart } from './media_worker';

/**
 * A first play goes first, since a listener hears every wait; then other work a user waits for at once
 * (a waveform, a download); then renders, which are polled for; then background preparation.
 */
export type JobPriority = 'play' | 'now' | 'render' | 'background';

const RANK: Record<JobPriority, number> = { play: 0, now: 1, render: 2, background: 3 };

/** A job handed to the pool: its end, and a way to move it up while it still waits for a worker. */
export interface ScheduledJob {
  readonly done: Promise<void>;
  readonly hurry: (priority: JobPriority) => void;
}

/** How long a worker may sit idle before it is stopped, giving its memory back. */
const WORKER_IDLE_MS = 30_000;

interface QueuedJob {
  id: number;
  job: MediaJob;
  priority: JobPriority;
  onChunk?: (bytes: Buffer) => void;
  resolve: () => void;
  reject: (error: Error) => void;
}

interface PooledWorker {
  worker: Worker;
  running: QueuedJob | null;
  retireTimer: NodeJS.Timeout | null;
}

// The worker runs the TypeScript entry through tsx's loader, as the server itself does.
const BOOT = `
const { workerData } = require('node:worker_threads');
import(workerData.tsx).then((tsx) => { tsx.register(); return import(workerData.entry); });
`;

function tsxApiUrl(): string {
  const commonJsEntry = createRequire(import.meta.url).resolve('tsx/esm/api');
  return pathToFileURL(commonJsEntry.replace(/\.cjs$/, '.mjs')).href;
}

/** Runs media jobs on worker threads, so synthesis and encoding never stall the server. */
export class MediaWorkerPool {
  private readonly queue: QueuedJob[] = [];
  private readonly workers: PooledWorker[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly idleMs = WORKER_IDLE_MS,
  ) {}

  /** Runs one job; resolves when its files are written. `onChunk` gets its first file's MP3 bytes as made. */
  run(job: MediaJob, priority: JobPriority, onChunk?: (bytes: Buffer) => void): Promise<void> {
    return this.schedule(job, priority, onChunk).done;
  }

  /** As `run`, for a job whose priority may rise while it waits (someone else starts waiting for it). */
  schedule(job: MediaJob, priority: JobPriority, onChunk?: (bytes: Buffer) => void): ScheduledJob {
    if (this.closed) return { done: Promise.reject(new Error('media pool closed')), hurry: () => undefined };
    let queued: QueuedJob | undefined;
    const done = new Promise<void>((resolve, reject) => {
      queued = { id: this.nextId++, job, priority, onChunk, resolve, reject };
      this.enqueue(queued);
      this.dispatch();
    });
    const hurry = (raised: JobPriority): void => {
      const index = queued ? this.queue.indexOf(queued) : -1;
      if (!queued || index === -1 || RANK[raised] >= RANK[queued.priority]) return;
      this.queue.splice(index, 1);
      queued.priority = raised;
      this.enqueue(queued);
    };
    return { done, hurry };
  }

  /**
   * Starts a worker ahead of work that is likely soon (a page of songs was listed, so a play may follow),
   * so that work does not wait for a worker to boot. Does nothing while one is alive; it retires as usual.
   */
  prepare(): void {
    if (this.closed || this.workers.length > 0) return;
    const pooled = this.spawn({ rehearse: true });
    if (pooled) this.retireLater(pooled);
  }

  /** Number of worker threads alive. */
  get workerCount(): number {
    return this.workers.length;
  }

  /** Number of jobs waiting or running. */
  get pending(): number {
    return this.queue.length + this.workers.filter((w) => w.running).length;
  }

  /** Stops every worker; waiting jobs fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const queued of this.queue.splice(0)) queued.reject(new Error('media pool closed'));
    for (const pooled of this.workers) this.cancelRetirement(pooled);
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
    this.workers.length = 0;
  }

  /** Behind every job of its priority or a higher one, ahead of every lower one. */
  private enqueue(queued: QueuedJob): void {
    const firstLater = this.queue.findIndex((q) => RANK[q.priority] > RANK[queued.priority]);
    this.queue.splice(firstLater === -1 ? this.queue.length : firstLater, 0, queued);
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const idle = this.workers.find((w) => !w.running) ?? this.spawn();
      if (!idle) return;
      const next = this.queue.shift();
      if (!next) return;
      idle.running = next;
      this.cancelRetirement(idle);
      // Only a busy worker keeps the process alive.
      idle.worker.ref();
      idle.worker.postMessage({ id: next.id, job: next.job } satisfies WorkerRequest);
    }
  }

  private spawn(start: WorkerStart = { rehearse: false }): PooledWorker | null {
    if (this.workers.length >= this.size) return null;
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { ...start, tsx: tsxApiUrl(), entry: new URL('./media_worker.ts', import.meta.url).href },
    });
    const pooled: PooledWorker = { worker, running: null, retireTimer: null };
    worker.on('message', (reply: WorkerReply | WorkerChunk) => {
      if ('chunk' in reply) {
        if (pooled.running?.id === reply.id) pooled.running.onChunk?.(Buffer.from(reply.chunk));
      } else this.finish(pooled, reply);
    });
    worker.on('error', (error) => this.lose(pooled, error));
    worker.on('exit', () => this.lose(pooled, new Error('media worker stopped')));
    worker.unref();
    this.workers.push(pooled);
    return pooled;
  }

  private finish(pooled: PooledWorker, reply: WorkerReply): void {
    const job = pooled.running;
    pooled.running = null;
    pooled.worker.unref();
    if (job && job.id === reply.id) {
      if (reply.error === undefined) job.resolve();
      else job.reject(new Error(reply.error));
    }
    this.dispatch();
    if (!pooled.running) this.retireLater(pooled);
  }

  /** Stops the worker if it is still idle after a while, out of the pool first so no job is handed to it. */
  private retireLater(pooled: PooledWorker): void {
    this.cancelRetirement(pooled);
    pooled.retireTimer = setTimeout(() => {
      pooled.retireTimer = null;
      const index = this.workers.indexOf(pooled);
      if (pooled.running || this.closed || index === -1) return;
      this.workers.splice(index, 1);
      void pooled.worker.terminate();
    }, this.idleMs);
    pooled.retireTimer.unref();
  }

  private cancelRetirement(pooled: PooledWorker): void {
    if (pooled.retireTimer) clearTimeout(pooled.retireTimer);
    pooled.retireTimer = null;
  }

  private lose(pooled: PooledWorker, error: Error): void {
    const index = this.workers.indexOf(pooled);
    if (index === -1) return;
    this.workers.splice(index, 1);
    this.cancelRetirement(pooled);
    pooled.running?.reject(error);
    pooled.running = null;
    if (!this.closed) this.dispatch();
  }
}
