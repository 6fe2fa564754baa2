import { describe, expect, it } from 'vitest';
import { FailureRuns, SignInThrottle } from './sign_in_throttle';

const rules = { maxFailures: 3, windowMs: 60_000, lockMs: 120_000 };
const key = 'demo@example.com\n10.0.0.1';

function failTimes(runs: FailureRuns, times: number[]): void {
  for (const at of times) runs.failed(key, at);
}

describe('FailureRuns', () => {
  it.each([
    ['two failures', [0, 1000], 2000, 0],
    ['three failures in a row', [0, 1000, 2000], 2000, 120],
    ['three failures, later in the lock', [0, 1000, 2000], 62_000, 60],
    ['three failures, after the lock', [0, 1000, 2000], 122_001, 0],
    ['three failures spread wider than the window', [0, 70_000, 140_000], 140_000, 0],
  ])('%s: retry after %#', (_, failures, now, seconds) => {
    const runs = new FailureRuns(rules);
    failTimes(runs, failures);
    expect(runs.retryAfter(key, now)).toBe(seconds);
  });

  it('counts again from zero after a lock has run out', () => {
    const runs = new FailureRuns(rules);
    failTimes(runs, [0, 1, 2, 130_000]);
    expect(runs.retryAfter(key, 130_001)).toBe(0);
    failTimes(runs, [130_002, 130_003]);
    expect(runs.retryAfter(key, 130_004)).toBe(120);
  });
});

describe('SignInThrottle', () => {
  const throttle = () => new SignInThrottle({ pair: rules, address: { ...rules, maxFailures: 5 } });

  it('locks an account for an address, in any letter case, and forgets its run after a success', () => {
    const t = throttle();
    for (const at of [0, 1, 2]) t.failed('Demo@Example.com', '10.0.0.1', at);
    expect(t.retryAfter('demo@example.com ', '10.0.0.1', 3)).toBe(120);
    expect(t.retryAfter('demo@example.com', '10.0.0.2', 3)).toBe(0);
    expect(t.retryAfter('other@example.com', '10.0.0.1', 3)).toBe(0);
    t.succeeded('demo@example.com', '10.0.0.1');
    expect(t.retryAfter('demo@example.com', '10.0.0.1', 4)).toBe(0);
  });

  it('locks an address that tries many accounts, made-up ones included, even between right passwords', () => {
    const t = throttle();
    for (let i = 0; i < 5; i++) {
      t.failed(`made-up-${i}@example.com`, '10.0.0.1', i);
      t.succeeded('demo@example.com', '10.0.0.1');
    }
    expect(t.retryAfter('demo@example.com', '10.0.0.1', 10)).toBe(120);
    expect(t.retryAfter('made-up-9@example.com', '10.0.0.1', 10)).toBe(120);
    expect(t.retryAfter('demo@example.com', '10.0.0.2', 10)).toBe(0);
  });
});
