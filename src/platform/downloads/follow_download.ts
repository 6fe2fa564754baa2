import type { DownloadManager } from './download_manager';
import type { DownloadPorts, ReceivePort } from './download_ports';
import { isFinalStatus, type DownloadMessage, type DownloadTask } from './download_task';

/**
 * Registers a port under a task id and also reads the task's row, so that a listener that comes after the
 * end of its task still learns how it ended. The listener gets at most one final message.
 */
export function followDownload(
  ports: DownloadPorts,
  loadTask: (taskId: string) => Promise<DownloadTask | undefined>,
  taskId: string,
  onMessage: (message: DownloadMessage) => void,
): ReceivePort {
  let ended = false;
  const deliver = (message: DownloadMessage): void => {
    if (ended) return;
    if (isFinalStatus(message[1])) ended = true;
    onMessage(message);
  };
  const port = ports.register(taskId, deliver);
  loadTask(taskId).then(
    (task) => {
      if (task && isFinalStatus(task.status) && ports.holds(port)) {
        deliver([task.task_id, task.status, task.progress]);
      }
    },
    () => undefined,
  );
  return port;
}

/** A listener of a task until its end, or until stopped. */
export interface DownloadFollower {
  /** Receives nothing more and gives up the port's name, if it still holds it. */
  stop(): void;
}

/**
 * As `followDownload`, and the task's end also reaches a listener whose port a newer listener of the same
 * task took over (another view of the same song): the manager tells when the transfer has ended. Each
 * listener gets at most one final message, and none after `stop`.
 */
export function followDownloadToEnd(
  ports: DownloadPorts,
  manager: Pick<DownloadManager, 'loadTask' | 'whenEnded'>,
  taskId: string,
  onMessage: (message: DownloadMessage) => void,
): DownloadFollower {
  let stopped = false;
  let ended = false;
  const deliver = (message: DownloadMessage): void => {
    if (stopped || ended) return;
    ended = isFinalStatus(message[1]);
    onMessage(message);
  };
  const port = followDownload(ports, (id) => manager.loadTask(id), taskId, deliver);
  manager.whenEnded(taskId).then(
    (task) => {
      if (task && isFinalStatus(task.status)) deliver([task.task_id, task.status, task.progress]);
    },
    () => undefined,
  );
  return {
    stop: () => {
      stopped = true;
      ports.remove(port);
    },
  };
}
