import { parentPort, workerData } from 'node:worker_threads';
import { rehearseMediaJob, runMediaJob, type MediaJob } from './media_job';

/** Messages between the pool and a worker. */
export interface WorkerRequest {
  id: number;
  job: MediaJob;
}
export interface WorkerReply {
  id: number;
  error?: string;
}
/** A piece of the job's first file, sent while the job runs. */
export interface WorkerChunk {
  id: number;
  chunk: Uint8Array;
}

/**
 * The encoder gives a frame or two at a time. The first piece goes at once, so a listener starts
 * early; later ones are gathered to this size, so a song is a few hundred messages, not thousands.
 */
const BATCH_BYTES = 16 * 1024;

/** Posts the job's pieces, the first at once and the rest in batches; `flush` sends what is held. */
function chunkPoster(id: number): { add: (bytes: Buffer) => void; flush: () => void } {
  let held: Buffer[] = [];
  let heldBytes = 0;
  let sent = false;
  const flush = (): void => {
    if (heldBytes === 0) return;
    parentPort?.postMessage({ id, chunk: new Uint8Array(Buffer.concat(held)) } satisfies WorkerChunk);
    held = [];
    heldBytes = 0;
    sent = true;
  };
  const add = (bytes: Buffer): void => {
    held.push(bytes);
    heldBytes += bytes.length;
    if (!sent || heldBytes >= BATCH_BYTES) flush();
  };
  return { add, flush };
}

parentPort?.on('message', (request: WorkerRequest) => {
  const chunks = chunkPoster(request.id);
  runMediaJob(request.job, chunks.add).then(
    () => {
      chunks.flush();
      parentPort?.postMessage({ id: request.id } satisfies WorkerReply);
    },
    (error: unknown) =>
      parentPort?.postMessage({ id: request.id, error: String(error) } satisfies WorkerReply),
  );
});

/** What the pool tells a worker as it starts. */
export interface WorkerStart {
  /** Started ahead of work, so there is time to compile the job's code before a job comes. */
  rehearse: boolean;
}

if ((workerData as Partial<WorkerStart> | undefined)?.rehearse === true) rehearseMediaJob();
