import { describe, expect, it } from 'vitest';
import { broadcastTabSignal } from './tab_signal';

describe('broadcastTabSignal', () => {
  it('reaches the other tabs of its name, not the sender nor another name', async () => {
    const name = `test-signal-${Math.random()}`;
    const [sender, other, otherName] = [
      broadcastTabSignal(name),
      broadcastTabSignal(name),
      broadcastTabSignal(`${name}-b`),
    ];
    const seen: string[] = [];
    const subscriptions = [
      sender.received.subscribe(() => seen.push('sender')),
      other.received.subscribe(() => seen.push('other')),
      otherName.received.subscribe(() => seen.push('other name')),
    ];
    sender.send();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['other']);
    for (const subscription of subscriptions) subscription.unsubscribe();
  });
});
