/*
 * Keeps reported errors and counts completed set-ups in memory, checking the failure switch before
 * recording, so a call made to fail rejects and leaves no trace in the counts or the list.
 */
import type { CrashReporting } from '../crash_reporting';
import { FailureSwitch } from './failure_switch';

/** `CrashReporting` for tests: records each error with its stack. */
export class RecordingCrashReporting implements CrashReporting {
  readonly errors: { error: unknown; stack: string | undefined }[] = [];
  setUpCalls = 0;
  readonly failures = new FailureSwitch<'setUp' | 'recordError'>();

  async setUp(): Promise<void> {
    this.failures.check('setUp');
    this.setUpCalls += 1;
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    this.failures.check('recordError');
    this.errors.push({ error, stack });
  }
}
