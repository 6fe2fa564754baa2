/*
 * Checks how `BrowserMessaging` translates permission answers, using fake permissions set to a
 * fixed status, and pins the exact text `remoteMessageText` writes for a message.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../permissions/fake_permissions';
import type { PermissionStatus } from '../permissions/permissions';
import { BrowserMessaging } from './browser_messaging';
import { remoteMessageText, type NotificationAuthorization } from './messaging';

describe('BrowserMessaging', () => {
  // A plain 'denied' becomes 'notDetermined'; only the permanent refusal and a missing permission
  // feature end as 'denied'.
  it.each<[PermissionStatus, NotificationAuthorization]>([
    ['granted', 'authorized'],
    ['denied', 'notDetermined'],
    ['permanentlyDenied', 'denied'],
    ['unavailable', 'denied'],
  ])('turns the notification permission %s into %s', async (status, expected) => {
    const permissions = new FakePermissions({ notification: status });
    expect(await new BrowserMessaging(permissions).requestPermission()).toBe(expected);
    // One call must lead to exactly one permission request, and for notifications only.
    expect(permissions.requests).toEqual(['notification']);
  });
});

describe('remoteMessageText', () => {
  it('writes the id, the data and the notification', () => {
    expect(
      remoteMessageText({ messageId: 'm1', data: { a: '1' }, notification: { title: 'New', body: 'Songs' } }),
    ).toBe('RemoteMessage(messageId: m1, data: {"a":"1"}, notification: {"title":"New","body":"Songs"})');
    // A message without a notification is written with `null`, so the field never drops out of the
    // text.
    expect(remoteMessageText({ messageId: 'm2', data: {} })).toBe(
      'RemoteMessage(messageId: m2, data: {}, notification: null)',
    );
  });
});
