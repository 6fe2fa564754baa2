import { consoleSink, type LogSink } from './log_sink';

/** Firebase itself: initialised once, before any other Firebase facade is used. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/** `FirebaseCore` in the browser: there is no Firebase project to reach, so it only notes the call. */
export class ConsoleFirebaseCore implements FirebaseCore {
  constructor(private readonly log: LogSink = consoleSink) {}

  async initializeApp(): Promise<void> {
    this.log('[Firebase] initialised (local facades)');
  }
}
