import { isFinalStatus, type DownloadMessage } from './download_task';

/** The BroadcastChannel name of a port name, so the app's channels cannot meet other channels. */
export function downloadChannelName(name: string): string {
  return `kestrune-download:${name}`;
}

/** A receiving port registered under a name. */
export interface ReceivePort {
  readonly name: string;
}

interface Registration extends ReceivePort {
  readonly channel: BroadcastChannel;
}

/**
 * Ports registered by name: a listener registers under a task id and receives that task's progress
 * messages, from this page or another of the app's pages, through a BroadcastChannel of that name. One
 * name belongs to one port at a time: registering a taken name replaces the earlier port, and a port
 * removes the name only while it still holds it, so an older listener never cuts off a newer one.
 */
export class DownloadPorts {
  private readonly registrations = new Map<string, Registration>();

  register(name: string, onMessage: (message: DownloadMessage) => void): ReceivePort {
    this.close(this.registrations.get(name));
    const channel = new BroadcastChannel(downloadChannelName(name));
    const registration: Registration = { name, channel };
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (this.registrations.get(name) !== registration) return;
      const message = asDownloadMessage(event.data);
      if (message) onMessage(message);
    };
    this.registrations.set(name, registration);
    return registration;
  }

  /** Whether the port is still the one registered under its name. */
  holds(port: ReceivePort): boolean {
    return this.registrations.get(port.name) === port;
  }

  /** Removes the port's name, if the port still holds it; true when it did. */
  remove(port: ReceivePort): boolean {
    if (!this.holds(port)) return false;
    this.close(this.registrations.get(port.name));
    this.registrations.delete(port.name);
    return true;
  }

  private close(registration: Registration | undefined): void {
    if (!registration) return;
    registration.channel.onmessage = null;
    registration.channel.close();
  }
}

// Made at load but used only later: marked pure, so a start-up chunk that uses none of it leaves it out.
/** The app's one registry of named ports. */
export const downloadPorts = /* @__PURE__ */ new DownloadPorts();

/**
 * Sends progress messages to whatever port is registered under a name, in this page or another; a
 * message that nobody receives is dropped. Each name keeps one sending channel, so the messages of a
 * task arrive in the order they were sent; a final status lets the channel go.
 */
export class DownloadMessageSender {
  private readonly channels = new Map<string, BroadcastChannel>();

  send(name: string, message: DownloadMessage): void {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new BroadcastChannel(downloadChannelName(name));
      this.channels.set(name, channel);
    }
    channel.postMessage([...message]);
    // A task says its end once; the channel goes after the message has left.
    if (isFinalStatus(message[1])) setTimeout(() => this.done(name), 1000);
  }

  done(name: string): void {
    this.channels.get(name)?.close();
    this.channels.delete(name);
  }
}

function asDownloadMessage(data: unknown): DownloadMessage | undefined {
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== 'string' || typeof status !== 'number' || typeof progress !== 'number') {
    return undefined;
  }
  return [taskId, status, progress];
}
