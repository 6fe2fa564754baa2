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
