/*
 * Checks how BrowserPermissions maps browser answers to permission statuses and when it prompts.
 * Each test passes the constructor a function returning a plain object with just the browser parts
 * the case needs, so no real browser API is touched and a part left out counts as missing. The
 * fakes wrap their methods in mocks, which lets a test assert that a prompt ran or stayed unused
 * as well as what came back.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions, type PermissionsEnvironment } from './browser_permissions';
import { isGranted } from './permissions';

/**
 * With one argument the prompt answers with the permission already set; the second lets a test
 * start undecided and end elsewhere.
 */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // Keeps the property in step with the answer, so a status read after the prompt would agree
      // with it.
      api.permission = answer;
      return answer;
    }),
  };
  return api;
}

const storageApi = () => ({
  getDirectory: vi.fn(async () => ({}) as FileSystemDirectoryHandle),
  persist: vi.fn(async () => true),
});

describe('BrowserPermissions', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ])('reads the notification permission %s as %s', async (permission, expected) => {
    const permissions = new BrowserPermissions(() => ({ notification: notificationApi(permission) }));
    expect(await permissions.status('notification')).toBe(expected);
  });

  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ])('asks for notifications when not yet decided; the answer %s gives %s', async (answer, expected) => {
    // Starting from default matters: request only prompts in that state and otherwise returns the
    // mapped current value.
    const api = notificationApi('default', answer);
    const permissions = new BrowserPermissions(() => ({ notification: api }));
    expect(await permissions.request('notification')).toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledOnce();
  });

  it('does not prompt again once notifications were decided', async () => {
    const api = notificationApi('denied');
    const permissions = new BrowserPermissions(() => ({ notification: api }));
    expect(await permissions.request('notification')).toBe('permanentlyDenied');
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('grants storage where the private file system exists and asks to keep the files', async () => {
    const storage = storageApi();
    const permissions = new BrowserPermissions(() => ({ storage }));
    expect(isGranted(await permissions.request('storage'))).toBe(true);
    expect(storage.persist).toHaveBeenCalledOnce();
  });

  it('keeps storage granted when the browser refuses to keep the files', async () => {
    // The override must follow the spread, or the resolving persist would replace it. The
    // rejection is swallowed inside request, so the status stays granted.
    const storage = { ...storageApi(), persist: vi.fn(async () => Promise.reject(new Error('no'))) };
    const permissions = new BrowserPermissions(() => ({ storage }));
    expect(await permissions.request('storage')).toBe('granted');
  });

  it('answers unavailable where the browser lacks the facility', async () => {
    const permissions = new BrowserPermissions(() => ({}) satisfies PermissionsEnvironment);
    expect(await permissions.status('storage')).toBe('unavailable');
    expect(await permissions.request('storage')).toBe('unavailable');
    expect(await permissions.request('notification')).toBe('unavailable');
  });
});
