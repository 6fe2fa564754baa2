/*
 * Drives the timers of `Exchange` with fake time, so a wait of 40 seconds takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Exchange } from './exchange';
import type { HttpRequestOptions } from './http_types';
import { TransportErrorKind } from './transport_error_kind';

const clientTimeouts = { connectTimeoutMs: 30_000, receiveTimeoutMs: 40_000 };
const options = (timeouts: Pick<HttpRequestOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>) =>
  ({ ...timeouts, signal: undefined }) as HttpRequestOptions;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Exchange', () => {
  it('gives a back end that answers after the connect time-out the whole receive time-out', async () => {
    const exchange = new Exchange(options(clientTimeouts));
    exchange.startAnswerWait();
    // 35,000 ms is past the connect time-out of 30,000 but within the receive time-out of 40,000,
    // so nothing may abort yet. The next 5,000 ms reach 40,000 exactly and fire the timer.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(exchange.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(exchange.signal.aborted).toBe(true);
    expect(exchange.failure(new Error('aborted')).kind).toBe(TransportErrorKind.receiveTimeout);
    exchange.dispose();
  });
});
