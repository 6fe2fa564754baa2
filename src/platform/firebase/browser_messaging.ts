import { NEVER, type Observable } from 'rxjs';
import type { Permissions } from '../permissions/permissions';
import type { Messaging, NotificationAuthorization, RemoteMessage } from './messaging';

/**
 * `Messaging` in the browser: the permission is the browser's notification permission. No push service is
 * configured, so no foreground message ever arrives.
 */
export class BrowserMessaging implements Messaging {
  readonly onMessage: Observable<RemoteMessage> = NEVER;

  constructor(private readonly permissions: Permissions) {}

  async requestPermission(): Promise<NotificationAuthorization> {
    switch (await this.permissions.request('notification')) {
      case 'granted':
        return 'authorized';
      case 'denied':
        return 'notDetermined';
      case 'permanentlyDenied':
      case 'unavailable':
        return 'denied';
    }
  }
}
