import type { AppLifecycleObserver, AppLifecycleState } from '../../common/app_lifecycle';

/** Turns the app's lifecycle changes into a resume or a suspend callback. */
export class LifecycleEventHandler implements AppLifecycleObserver {
  constructor(
    private readonly resumeCallBack: () => void,
    private readonly suspendingCallBack: () => void,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.resumeCallBack();
        break;
      case 'inactive':
      case 'paused':
      case 'detached':
        this.suspendingCallBack();
        break;
      default:
        break;
    }
  }
}
