import type { DownloadManager } from './download_manager';
import { downloadPorts, type DownloadPorts } from './download_ports';
import { isFinalStatus, type DownloadMessage } from './download_task';
import { followDownloadToEnd, type DownloadFollower } from './follow_download';

type Manager = Pick<DownloadManager, 'loadTask' | 'whenEnded'>;

interface Followed {
  readonly listeners: Set<(message: DownloadMessage) => void>;
  readonly follower: DownloadFollower;
  /** The task's end, once it came: a listener that joins later gets it at once. */
  end?: DownloadMessage;
}

/**
 * Lets several views of one page follow one task together: the first one to join registers the task's
 * port, every one receives each message (a port name holds one listener, so views following on ports of
 * their own would cut each other off), and the last one to leave gives the port up.
 */
export class SharedDownloadFollowers {
  private readonly followed = new Map<string, Followed>();

  constructor(private readonly ports: DownloadPorts) {}

  follow(manager: Manager, taskId: string, onMessage: (message: DownloadMessage) => void): DownloadFollower {
    const entry = this.followed.get(taskId) ?? this.start(manager, taskId);
    entry.listeners.add(onMessage);
    if (entry.end) onMessage(entry.end);
    return {
      stop: () => {
        if (!entry.listeners.delete(onMessage) || entry.listeners.size > 0) return;
        entry.follower.stop();
        if (this.followed.get(taskId) === entry) this.followed.delete(taskId);
      },
    };
  }

  private start(manager: Manager, taskId: string): Followed {
    const listeners = new Set<(message: DownloadMessage) => void>();
    const entry: Followed = {
      listeners,
      follower: followDownloadToEnd(this.ports, manager, taskId, (message) => {
        if (isFinalStatus(message[1])) entry.end = message;
        for (const listener of [...listeners]) listener(message);
      }),
    };
    this.followed.set(taskId, entry);
    return entry;
  }
}

/** The followers of the app's one registry of named ports. */
export const sharedDownloadFollowers = /* @__PURE__ */ new SharedDownloadFollowers(downloadPorts);
