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

parentPort?.on('message', (request: WorkerRequest) => {
  runMediaJob(request.job).then(
    () => parentPort?.postMessage({ id: request.id } satisfies WorkerReply),
    (error: unknown) =>
      parentPort?.postMessage({ id: request.id, error: String(error) } satisfies WorkerReply),
  );
});
