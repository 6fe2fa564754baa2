import { afterEach, beforeEach, vi } from 'vitest';
import { getBlocObserver, setBlocObserver } from '../../platform/bloc';

/**
 * For the tests of one file: fake timers, and an observer that collects the errors state machines
 * report. Read the returned list inside a test; it is emptied before each one.
 */
export function captureBlocErrors(): unknown[] {
  const errors: unknown[] = [];
  const before = getBlocObserver();
  beforeEach(() => {
    vi.useFakeTimers();
    errors.length = 0;
    setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
  });
  afterEach(() => {
    vi.useRealTimers();
    setBlocObserver(before);
  });
  return errors;
}
