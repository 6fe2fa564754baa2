import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './sign_in_throttle';

const rules = { maxFailures: 3, windowMs: 60_000, lockMs: 120_000 };
const key = SignInThrottle.key('Demo@Example.com', '10.0.0.1');

function failTimes(throttle: SignInThrottle, times: number[]): void {
  for (const at of times) throttle.failed(key, at);
}

describe('SignInThrottle', () => {
  it.each([
    ['two failures', [0, 1000], 2000, 0],
    ['three failures in a row', [0, 1000, 2000], 2000, 120],
    ['three failures, later in the lock', [0, 1000, 2000], 62_000, 60],
    ['three failures, after the lock', [0, 1000, 2000], 122_001, 0],
    ['three failures spread wider than the window', [0, 70_000, 140_000], 140_000, 0],
  ])('%s: retry after %#', (_, failures, now, seconds) => {
    const throttle = new SignInThrottle(rules);
    failTimes(throttle, failures);
    expect(throttle.retryAfter(key, now)).toBe(seconds);
  });

  it('counts again from zero after a lock has run out', () => {
    const throttle = new SignInThrottle(rules);
    failTimes(throttle, [0, 1, 2, 130_000]);
    expect(throttle.retryAfter(key, 130_001)).toBe(0);
    failTimes(throttle, [130_002, 130_003]);
    expect(throttle.retryAfter(key, 130_004)).toBe(120);
  });

  it('forgets the failures after a success, and keys by account in any case and by address', () => {
    const throttle = new SignInThrottle(rules);
    failTimes(throttle, [0, 1, 2]);
    expect(throttle.retryAfter(SignInThrottle.key('demo@example.com ', '10.0.0.1'), 3)).toBe(120);
    expect(throttle.retryAfter(SignInThrottle.key('demo@example.com', '10.0.0.2'), 3)).toBe(0);
    throttle.succeeded(key);
    expect(throttle.retryAfter(key, 4)).toBe(0);
  });
});
