/** The app's lifecycle states, as the page's visibility reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Where lifecycle observers are registered. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** The page's lifecycle: visible is resumed, hidden is paused, leaving the page is detached. */
export class DocumentLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private listening = false;

  constructor(private readonly target: Document = document) {}

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    if (!this.listening) this.listen();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  private listen(): void {
    this.listening = true;
    this.target.addEventListener('visibilitychange', () =>
      this.notify(this.target.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
    this.target.defaultView?.addEventListener('pagehide', () => this.notify('detached'));
  }

  private notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}
