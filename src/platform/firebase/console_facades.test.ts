/*
 * Tests the local versions of the Firebase facades by the exact lines they write. Each log-writing
 * case passes in a collecting function instead of the console, makes calls in a set order and
 * compares the collected lines. The order matters for crash reporting, which holds records until
 * `setUp`, and for metrics, which write only when stopped after a start.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleAnalytics } from './console_analytics';
import { ConsoleCrashReporting, describeError } from './console_crash_reporting';
import { ConsolePerformance } from './console_performance';
import { LocalRemoteConfig } from './local_remote_config';

/**
 * `log` closes over `lines`, so a test can take both apart and still see each line as it arrives.
 */
function sink(): { lines: string[]; log: (line: string) => void } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}

describe('ConsoleAnalytics', () => {
  it('writes events with their parameters, and never the user id itself', async () => {
    const { lines, log } = sink();
    const analytics = new ConsoleAnalytics(log);
    await analytics.logEvent('click_tab_bottomnav', { tab_name: 'library' });
    await analytics.logEvent('registration_success');
    // The expected output says only that an id was set, so a change that logs the value itself
    // fails this test.
    await analytics.setUserId('dXNlci00Mg==');
    await analytics.logAppOpen();
    expect(lines).toEqual([
      '[Analytics] event click_tab_bottomnav {"tab_name":"library"}',
      '[Analytics] event registration_success {}',
      '[Analytics] user id set',
      '[Analytics] event app_open',
    ]);
  });
});

describe('ConsoleCrashReporting', () => {
  it('holds records made before setUp and writes them once it is ready', async () => {
    const { lines, log } = sink();
    const crashes = new ConsoleCrashReporting(log);
    await crashes.recordError(new TypeError('boom'), 'at f (a.ts:1)');
    // Nothing may be written yet: the record waits in the queue until `setUp`.
    expect(lines).toEqual([]);
    await crashes.setUp();
    await crashes.recordError('plain text', undefined);
    // The queued record comes first with its stack on a new line; the later one has no stack and
    // so no line break.
    expect(lines).toEqual(['[CrashReporting] TypeError: boom\nat f (a.ts:1)', '[CrashReporting] plain text']);
  });

  it.each<[unknown, string]>([
    [new RangeError('out'), 'RangeError: out'],
    ['text', 'text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
    [42, '42'],
  ])('describes %j as %j', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });

  it('describes a value that JSON cannot write', () => {
    // An object that contains itself makes `JSON.stringify` throw, which takes `describeError` to
    // its `String` fallback.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(describeError(cyclic)).toBe('[object Object]');
  });
});

describe('ConsolePerformance', () => {
  it('writes one line per stopped metric with its values and elapsed time', async () => {
    const { lines, log } = sink();
    // The metric reads this variable through the injected clock, so the test sets elapsed time by
    // assignment: 1250.4 - 1000 = 250.4, which rounds to 250 ms.
    let now = 1000;
    const perf = new ConsolePerformance(log, () => now);
    const metric = perf.newHttpMetric('https://api.example.com/songs', 'GET');
    await metric.start();
    metric.setRequestPayloadSize(12);
    now = 1250.4;
    metric.setHttpResponseCode(200);
    // Zero is a real size and must print as `0 B`, not as the dash used for a value that was not
    // set.
    metric.setResponsePayloadSize(0);
    metric.setResponseContentType('application/json');
    await metric.stop();
    // The first stop cleared the start time, so this one must add no second line.
    await metric.stop();
    expect(lines).toEqual([
      '[Performance] GET https://api.example.com/songs, status 200, 250 ms, request 12 B, response 0 B, application/json',
    ]);
  });

  it('writes nothing for a metric stopped without a start', async () => {
    const { lines, log } = sink();
    await new ConsolePerformance(log).newHttpMetric('https://x/y', 'POST').stop();
    expect(lines).toEqual([]);
  });
});

describe('LocalRemoteConfig', () => {
  it('keeps settings and answers reads from the defaults', async () => {
    const { lines, log } = sink();
    const config = new LocalRemoteConfig(log);
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    await config.setDefaults({ available_songs_count: '4,000', flag: true });
    expect(config.currentSettings()).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(config.getString('available_songs_count')).toBe('4,000');
    // Defaults may be booleans, but `getString` gives their text form.
    expect(config.getString('flag')).toBe('true');
    expect(config.getString('missing')).toBe('');
    // Two setter calls and four reads leave two lines in total, so reading the configuration must
    // not add to the log.
    expect(lines).toHaveLength(2);
  });
});
