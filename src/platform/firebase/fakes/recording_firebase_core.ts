import type { FirebaseCore } from '../firebase_core';
import { FailureSwitch } from './failure_switch';

/** `FirebaseCore` for tests: counts initialisations; `failures.failWith('initializeApp', e)` makes them fail. */
export class RecordingFirebaseCore implements FirebaseCore {
  initializeCalls = 0;
  readonly failures = new FailureSwitch<'initializeApp'>();

  async initializeApp(): Promise<void> {
    this.failures.check('initializeApp');
    this.initializeCalls += 1;
  }
}
