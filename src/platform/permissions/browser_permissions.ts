import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** The parts of the browser this module reads; passed in so that tests can give their own. */
export interface PermissionsEnvironment {
  readonly storage?: Pick<StorageManager, 'getDirectory' | 'persist'> | undefined;
  readonly notification?:
    | { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> }
    | undefined;
}

function browserEnvironment(): PermissionsEnvironment {
  return {
    storage: typeof navigator !== 'undefined' ? navigator.storage : undefined,
    notification: typeof Notification !== 'undefined' ? Notification : undefined,
  };
}

/**
 * Permissions in the browser. Storage: the app's private file system needs no prompt, so it is granted
 * when present; a request also asks the browser to keep the app's files (best effort, the answer does not
 * change the status). Notifications: the Notification API's own prompt.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly environment: () => PermissionsEnvironment = browserEnvironment) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const env = this.environment();
    switch (kind) {
      case 'storage':
        return typeof env.storage?.getDirectory === 'function' ? 'granted' : 'unavailable';
      case 'notification':
        return env.notification ? fromNotification(env.notification.permission) : 'unavailable';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const env = this.environment();
    switch (kind) {
      case 'storage': {
        const status = await this.status('storage');
        if (status === 'granted') await env.storage?.persist().catch(() => false);
        return status;
      }
      case 'notification':
        if (!env.notification) return 'unavailable';
        if (env.notification.permission !== 'default') return fromNotification(env.notification.permission);
        return fromNotification(await env.notification.requestPermission());
    }
  }
}

function fromNotification(permission: NotificationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'denied';
  }
}
