/*
 * Checks that a token's first cancel settles its state, reason, signal and promise together, and
 * that tokens stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from './cancel_token';

describe('CancelToken', () => {
  it('is cancelled once, keeps the first reason and completes its future with it', async () => {
    const token = new CancelToken();
    expect(token.isCancelled).toBe(false);
    token.cancel(['User Cancel']);
    token.cancel('later');
    expect(token.isCancelled).toBe(true);
    expect(token.reason).toEqual(['User Cancel']);
    expect(token.signal.aborted).toBe(true);
    await expect(token.whenCancelled).resolves.toEqual(['User Cancel']);
  });

  it('is a value of its own', () => {
    const [a, b] = [new CancelToken(), new CancelToken()];
    // `toEqual` compares contents, not identity, so two fresh tokens differ here because each took
    // its own number from the counter.
    expect(a).not.toEqual(b);
    expect(String(a)).toMatch(/^CancelToken#\d+\(cancelled: false\)$/);
  });
});
