import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../platform/firebase/fakes/recording_analytics';
import { createFirebaseProvider, fixedFlavor, FirebaseProvider, parametersText } from './firebase_provider';
import { Flavor } from './flavor_config';

function setUp(flavor: Flavor) {
  const analytics = new RecordingAnalytics();
  const lines: string[] = [];
  const provider = new FirebaseProvider(analytics, fixedFlavor(flavor), (line) => lines.push(line));
  return { analytics, lines, provider };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseProvider in the production flavour', () => {
  it('sends events, the user id and app opens to analytics and writes no log line', async () => {
    const { analytics, lines, provider } = setUp(Flavor.PRODUCTION);
    provider.logEvent('click_tab_bottomnav', { tab_name: 'home' });
    provider.logEvent('registration_success');
    await provider.setUserId('dXNlcg==');
    await provider.logAppOpen();
    expect(analytics.events).toEqual([
      { name: 'click_tab_bottomnav', parameters: { tab_name: 'home' } },
      { name: 'registration_success', parameters: undefined },
    ]);
    expect(analytics.userIds).toEqual(['dXNlcg==']);
    expect(analytics.appOpens).toBe(1);
    expect(lines).toEqual([]);
  });

  it('passes failures of setUserId and logAppOpen to the caller', async () => {
    const { analytics, provider } = setUp(Flavor.PRODUCTION);
    const failure = new Error('analytics down');
    analytics.failures.failWith('setUserId', failure);
    analytics.failures.failWith('logAppOpen', failure);
    await expect(provider.setUserId('x')).rejects.toBe(failure);
    await expect(provider.logAppOpen()).rejects.toBe(failure);
  });

  it('returns from logEvent at once and logs a failed send instead of rejecting', async () => {
    const { analytics, lines, provider } = setUp(Flavor.PRODUCTION);
    analytics.failures.failWith('logEvent', new Error('offline'));
    expect(provider.logEvent('song_played', { source: 'list_wave_form' })).toBeUndefined();
    await flush();
    expect(lines).toEqual(['[FirebaseProvider] logEvent song_played failed: Error: offline']);
  });
});

describe('FirebaseProvider in the testers flavours', () => {
  it.each([
    [Flavor.QA, 'QA'],
    [Flavor.DEVELOPMENT, 'Development'],
  ])('only writes the skip lines in %s', async (flavor, name) => {
    const { analytics, lines, provider } = setUp(flavor);
    provider.logEvent('unauthenticated_event', { from_user: false });
    provider.logEvent('account_deleted');
    await provider.setUserId('dXNlcg==');
    await provider.logAppOpen();
    expect(lines).toEqual([
      `[FirebaseProvider] logEvent unauthenticated_event with parameters {from_user: false} called. Skipping - ${name}`,
      `[FirebaseProvider] logEvent account_deleted with parameters {} called. Skipping - ${name}`,
      `[FirebaseProvider] setUserId dXNlcg== called. Skipping - ${name}`,
      `[FirebaseProvider] logAppOpen called. Skipping - ${name}`,
    ]);
    expect(analytics.events).toEqual([]);
    expect(analytics.userIds).toEqual([]);
    expect(analytics.appOpens).toBe(0);
  });
});

describe('createFirebaseProvider', () => {
  it('logs the app-open event once, at creation', async () => {
    const analytics = new RecordingAnalytics();
    createFirebaseProvider(analytics, fixedFlavor(Flavor.PRODUCTION), () => {});
    await flush();
    expect(analytics.appOpens).toBe(1);
  });

  it('writes a failed app-open event to the log', async () => {
    const analytics = new RecordingAnalytics();
    analytics.failures.failWith('logAppOpen', new Error('down'));
    const lines: string[] = [];
    createFirebaseProvider(analytics, fixedFlavor(Flavor.PRODUCTION), (line) => lines.push(line));
    await flush();
    expect(lines).toEqual(['[FirebaseProvider] logAppOpen failed: Error: down']);
  });
});

describe('parametersText', () => {
  it.each([
    [undefined, '{}'],
    [{}, '{}'],
    [{ source: 'list_play_button' }, '{source: list_play_button}'],
    [
      { filter_category: 'moods', filter_name: 'Happy', n: 2 },
      '{filter_category: moods, filter_name: Happy, n: 2}',
    ],
  ])('writes %j as %s', (parameters, expected) => {
    expect(parametersText(parameters)).toBe(expected);
  });
});
