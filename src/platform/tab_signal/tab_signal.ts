import { EMPTY, Subject, type Observable } from 'rxjs';

/** A signal to the app's other tabs (pages of its origin); the tab that sends it does not receive it. */
export interface TabSignal {
  send(): void;
  readonly received: Observable<void>;
}

/** A signal that reaches no tab: where there is no BroadcastChannel, and in tests that want none. */
export const silentTabSignal: TabSignal = { send: () => undefined, received: EMPTY };

/**
 * A signal over a BroadcastChannel of that name. One channel both sends and receives, because a channel
 * never gets its own messages while another channel of the same tab would.
 */
export function broadcastTabSignal(name: string): TabSignal {
  if (typeof BroadcastChannel === 'undefined') return silentTabSignal;
  const received = new Subject<void>();
  let channel: BroadcastChannel | undefined;
  const open = (): BroadcastChannel => {
    if (channel === undefined) {
      channel = new BroadcastChannel(name);
      channel.onmessage = () => received.next();
    }
    return channel;
  };
  return {
    send: () => open().postMessage(null),
    get received() {
      open();
      return received.asObservable();
    },
  };
}
