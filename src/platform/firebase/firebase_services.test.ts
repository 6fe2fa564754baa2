/*
 * Runs the browser facades as one set, with a fake permission store and a log that collects lines
 * in an array.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../permissions/fake_permissions';
import { createBrowserFirebaseServices } from './firebase_services';

describe('createBrowserFirebaseServices', () => {
  it('gives facades that work together and write to the given log', async () => {
    const lines: string[] = [];
    const services = createBrowserFirebaseServices(new FakePermissions({ notification: 'granted' }), (l) =>
      lines.push(l),
    );
    await services.core.initializeApp();
    await services.analytics.logAppOpen();
    await services.remoteConfig.setDefaults({ available_songs_count: '4,000' });
    expect(await services.messaging.requestPermission()).toBe('authorized');
    expect(services.remoteConfig.getString('available_songs_count')).toBe('4,000');
    // The exact list also shows that asking for permission and reading a string wrote nothing to
    // this log, and that lines arrive in call order.
    expect(lines).toEqual([
      '[Firebase] initialised (local facades)',
      '[Analytics] event app_open',
      '[RemoteConfig] defaults {"available_songs_count":"4,000"}',
    ]);
  });
});
