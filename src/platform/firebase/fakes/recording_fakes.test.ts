/*
 * Exercises the recording fakes through the bundle that other tests use. The cases cover the three
 * things such tests depend on: calls are recorded, chosen calls can be made to fail, and messages
 * and permission answers can be steered by hand. Each case builds a new bundle, so records start
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingFirebaseServices } from './recording_firebase_services';

describe('recording Firebase fakes', () => {
  it('record what the app asked of each facade', async () => {
    const services = createRecordingFirebaseServices();
    await services.core.initializeApp();
    await services.crashReporting.setUp();
    await services.crashReporting.recordError(new Error('x'), 'stack');
    await services.analytics.logEvent('song_played', { source: 'list_play_button' });
    await services.analytics.setUserId('id');
    await services.analytics.logAppOpen();
    await services.remoteConfig.setConfigSettings({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 2 });
    await services.remoteConfig.setDefaults({ k: 'v' });
    const metric = services.performance.newHttpMetric('https://h/p', 'PUT');
    await metric.start();
    metric.setHttpResponseCode(201);
    await metric.stop();

    expect(services.core.initializeCalls).toBe(1);
    expect(services.crashReporting.setUpCalls).toBe(1);
    // `toEqual` compares errors by content such as the message, so a separate Error with the same
    // text matches.
    expect(services.crashReporting.errors).toEqual([{ error: new Error('x'), stack: 'stack' }]);
    expect(services.analytics.events).toEqual([
      { name: 'song_played', parameters: { source: 'list_play_button' } },
    ]);
    expect(services.analytics.userIds).toEqual(['id']);
    expect(services.analytics.appOpens).toBe(1);
    // `calls` is one list for both setters, so it also proves their order.
    expect(services.remoteConfig.calls.map((c) => c.kind)).toEqual(['settings', 'defaults']);
    expect(services.remoteConfig.getString('k')).toBe('v');
    // Payload sizes and content type were not set on this metric, so they do not appear in its
    // record.
    expect(services.performance.metrics).toEqual([
      { url: 'https://h/p', method: 'PUT', started: true, stopped: true, httpResponseCode: 201 },
    ]);
  });

  it('fail the chosen calls until cleared, without recording them', async () => {
    const services = createRecordingFirebaseServices();
    const failure = new Error('init failed');
    services.core.failures.failWith('initializeApp', failure);
    // `toBe` asks for the very same error object, so the switch must not wrap or copy it.
    await expect(services.core.initializeApp()).rejects.toBe(failure);
    // Repeated because a failure stays on until cleared; it is not used up by the first call.
    await expect(services.core.initializeApp()).rejects.toBe(failure);
    services.core.failures.clear('initializeApp');
    await services.core.initializeApp();
    // Three calls were made, but the two that failed are not counted.
    expect(services.core.initializeCalls).toBe(1);

    services.performance.failures.failWith('newHttpMetric', new Error('off'));
    // `newHttpMetric` is not async, so it throws at once instead of rejecting, and the call needs
    // a wrapping function for `toThrow` to catch it.
    expect(() => services.performance.newHttpMetric('https://h/p', 'GET')).toThrow('off');
    expect(services.performance.metrics).toEqual([]);
  });

  it('deliver foreground messages to subscribers and answer the permission set', async () => {
    const { messaging } = createRecordingFirebaseServices();
    // The answer is read when permission is requested, so it can be changed after the bundle is
    // built.
    messaging.authorization = 'denied';
    expect(await messaging.requestPermission()).toBe('denied');
    const seen: string[] = [];
    expect(messaging.hasListeners).toBe(false);
    const subscription = messaging.onMessage.subscribe((m) => seen.push(m.messageId));
    messaging.deliver({ messageId: 'a', data: {} });
    subscription.unsubscribe();
    // Sent after unsubscribing, so this message must reach nobody; `seen` keeps only 'a'.
    messaging.deliver({ messageId: 'b', data: {} });
    expect(seen).toEqual(['a']);
    expect(messaging.permissionRequests).toBe(1);
  });
});
