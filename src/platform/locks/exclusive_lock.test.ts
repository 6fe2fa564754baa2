/*
 * Lets two holders compete for one name while a third uses another, and reads the order of turns
 * from a shared event list.
 */
import { describe, expect, it } from 'vitest';
import { inProcessLock } from './exclusive_lock';

describe('inProcessLock', () => {
  it('runs work under one name one at a time, in order, and goes on after a failure', async () => {
    const events: string[] = [];
    let release: () => void = () => undefined;
    const first = inProcessLock('test-lock').run(async () => {
      events.push('first starts');
      // Holds the first turn open until release is called below, so the test can look at the
      // events while the second holder is still waiting.
      await new Promise<void>((resolve) => (release = resolve));
      events.push('first ends');
      throw new Error('first failed');
    });
    // Another holder of the same name, as another tab would be.
    const second = inProcessLock('test-lock').run(async () => {
      events.push('second runs');
      return 2;
    });
    const other = inProcessLock('other-lock').run(async () => events.push('other name runs'));
    await other;
    expect(events).toEqual(['first starts', 'other name runs']);
    release();
    // The failure reaches its own caller only; the second holder still gets its turn.
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first starts', 'other name runs', 'first ends', 'second runs']);
  });
});
