import { parentPort } from 'node:worker_threads';
import { runMediaJob, type MediaJob } from './media_job';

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

parentPort?.on('message', (request: WorkerRequest) => {
  const onChunk = (bytes: Buffer) =>
    parentPort?.postMessage({ id: request.id, chunk: new Uint8Array(bytes) } satisfies WorkerChunk);
  runMediaJob(request.job, onChunk).then(
    () => parentPort?.postMessage({ id: request.id } satisfies WorkerReply),
    (error: unknown) =>
      parentPort?.postMessage({ id: request.id, error: String(error) } satisfies WorkerReply),
  );
});
