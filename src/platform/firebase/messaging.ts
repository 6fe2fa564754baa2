import type { Observable } from 'rxjs';

/** What the user answered to the notification prompt. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined';

/** A push message received while the app is in the foreground. */
export interface RemoteMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Push messaging: the notification permission and the stream of foreground messages. */
export interface Messaging {
  requestPermission(): Promise<NotificationAuthorization>;
  /** Messages that arrive while the app is in the foreground; it never completes. */
  readonly onMessage: Observable<RemoteMessage>;
}

/** The text form of a message, for log lines. */
export function remoteMessageText(message: RemoteMessage): string {
  return `RemoteMessage(messageId: ${message.messageId}, data: ${JSON.stringify(message.data)}, notification: ${JSON.stringify(message.notification ?? null)})`;
}
