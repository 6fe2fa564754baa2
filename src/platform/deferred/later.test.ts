import { describe, expect, it, vi } from 'vitest';
import { EntryCode } from '../provider';
import { forwardCalls, later } from './later';

/** An object with state, so a forwarded call shows whether it reached the one instance. */
class Counter {
  count = 0;
  constructor(readonly step: number) {}
  async add(times: number): Promise<number> {
    this.count += this.step * times;
    return this.count;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

/** Code that loads when the test says, failing the first `failures` times. */
function module(failures = 0) {
  const importer = vi.fn(async () => {
    if (importer.mock.calls.length <= failures) throw new Error('chunk missing');
    return { Counter };
  });
  return { code: new EntryCode(importer), importer };
}

describe('later', () => {
  it('makes its object once, at the first read after the code arrived', async () => {
    const { code } = module();
    const make = vi.fn((m: { Counter: typeof Counter }) => new m.Counter(2));
    const counter = later(code, make);
    expect(counter.loaded).toBeUndefined();
    expect(make).not.toHaveBeenCalled();
    const first = await counter.load();
    expect(counter.loaded).toBe(first);
    expect(await counter.load()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next use', async () => {
    const { code, importer } = module(1);
    const counter = later(code, (m) => new m.Counter(1));
    await expect(counter.load()).rejects.toThrow('chunk missing');
    expect(counter.loaded).toBeUndefined();
    await expect(counter.load()).resolves.toBeInstanceOf(Counter);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('forwardCalls', () => {
  it('waits for the code, then reaches the one object with the arguments given', async () => {
    const { code } = module();
    const stand = forwardCalls(
      later(code, (m) => new m.Counter(3)),
      ['add'],
    );
    const calls = [stand.add(1), stand.add(2)];
    expect(await Promise.all(calls)).toEqual([3, 9]);
  });

  it('calls the loaded object within the caller task, before any await', async () => {
    const { code } = module();
    const counter = later(code, (m) => new m.Counter(1));
    const stand = forwardCalls(counter, ['add']);
    await counter.load();
    void stand.add(5);
    expect(counter.loaded?.count).toBe(5);
  });

  it.each([
    ['a failed load', 1, 'add', 'chunk missing'],
    ['a failing call', 0, 'fail', 'refused'],
  ] as const)('rejects with %s', async (_label, failures, name, message) => {
    const { code } = module(failures);
    const stand = forwardCalls(
      later(code, (m) => new m.Counter(1)),
      ['add', 'fail'],
    );
    await expect(stand[name](1)).rejects.toThrow(message);
  });
});
