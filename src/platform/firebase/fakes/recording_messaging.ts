import { Subject, type Observable } from 'rxjs';
import type { Messaging, NotificationAuthorization, RemoteMessage } from '../messaging';
import { FailureSwitch } from './failure_switch';

/**
 * `Messaging` for tests: answers `authorization` once `answerGiven` settles (at once by default), counts
 * requests, and `deliver` sends a message.
 */
export class RecordingMessaging implements Messaging {
  authorization: NotificationAuthorization = 'authorized';
  permissionRequests = 0;
  answerGiven: Promise<unknown> = Promise.resolve();
  readonly failures = new FailureSwitch<'requestPermission'>();
  private readonly messages = new Subject<RemoteMessage>();
  readonly onMessage: Observable<RemoteMessage> = this.messages.asObservable();

  async requestPermission(): Promise<NotificationAuthorization> {
    this.failures.check('requestPermission');
    this.permissionRequests += 1;
    await this.answerGiven;
    return this.authorization;
  }

  /** Delivers a foreground message to the current subscribers. */
  deliver(message: RemoteMessage): void {
    this.messages.next(message);
  }

  /** Whether anything listens to foreground messages. */
  get hasListeners(): boolean {
    return this.messages.observed;
  }
}
