import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { installCrashReporting, onError, setupCrashlytics } from './crash_hook';
import { setDeveloperLogSink } from './developer_log';

let crashes: RecordingCrashReporting;
let log: string[];

beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

describe('onError', () => {
  it('records the error with the given stack, or the error’s own', async () => {
    const error = new Error('boom');
    await onError(error, 'given stack', { message: 'ignored' });
    await onError(error);
    expect(crashes.errors).toEqual([
      { error, stack: 'given stack' },
      { error, stack: error.stack },
    ]);
  });

  it('never fails, even when recording fails or nothing is installed', async () => {
    crashes.failures.failWith('recordError', new Error('offline'));
    await expect(onError(new Error('a'))).resolves.toBeUndefined();
    installCrashReporting(undefined);
    await expect(onError('plain text')).resolves.toBeUndefined();
    expect(log).toEqual([
      '[onError] recording failed: Error: offline',
      '[onError] no crash reporting installed: plain text',
    ]);
  });
});

describe('before crash reporting is installed', () => {
  it('keeps the reports and sends them once it is', async () => {
    installCrashReporting(undefined);
    const early = new Error('audio service did not start');
    await onError(early, 'early stack');
    expect(crashes.errors).toEqual([]);
    installCrashReporting(crashes);
    await Promise.resolve();
    expect(crashes.errors).toEqual([{ error: early, stack: 'early stack' }]);
  });

  it('a set-up that fails still leaves the page listened to', async () => {
    const page = new EventTarget();
    crashes.failures.failWith('setUp', new Error('no crash reporting today'));
    await expect(setupCrashlytics(page)).rejects.toThrow();
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    await Promise.resolve();
    expect(crashes.errors.map((entry) => entry.error)).toEqual(['lost']);
  });
});

describe('setupCrashlytics', () => {
  it('sets crash reporting up and records uncaught errors and rejections, listening once', async () => {
    const page = new EventTarget();
    await setupCrashlytics(page);
    await setupCrashlytics(page);
    expect(crashes.setUpCalls).toBe(2);
    const uncaught = Object.assign(new Event('error'), { error: new Error('uncaught') });
    const rejected = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    page.dispatchEvent(uncaught);
    page.dispatchEvent(rejected);
    await Promise.resolve();
    expect(crashes.errors.map((entry) => String(entry.error))).toEqual(['Error: uncaught', 'rejected']);
  });
});
