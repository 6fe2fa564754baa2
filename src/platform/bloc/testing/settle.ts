import { vi } from 'vitest';
import type { BlocBase } from '../bloc_base';
import { pendingEvents } from '../bloc_internals';

/** Lets one macrotask pass, on the fake clock when fake timers are on. */
async function nextMacrotask(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets the bloc handle what it can without time passing: resolved promises and zero-delay timers
 * run until no event waits or runs, or for a bounded number of rounds when a handler waits on a
 * timer (never blocks on it, so fake clocks cannot deadlock). Longer waits need `advance`.
 */
export async function settle(bloc: BlocBase<unknown>): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await nextMacrotask();
    if (bloc[pendingEvents]() === 0) return;
  }
}

/** Moves time on by `ms`: the fake clock when fake timers are on, else real waiting. */
export async function advance(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise<void>((resolve) => setTimeout(resolve, ms));
}
