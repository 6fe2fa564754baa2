import { Observable, type Subscriber } from 'rxjs';

/**
 * A stream for exactly one listener: values added before it subscribes wait for it, in order. A second
 * subscription fails with an error. Values added after the listener has left are dropped.
 */
export class SingleListenerStream<T> {
  private readonly waiting: T[] = [];
  private listener: Subscriber<T> | undefined;
  private taken = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.taken) {
      subscriber.error(new Error('This stream has already been listened to'));
      return;
    }
    this.taken = true;
    for (const value of this.waiting.splice(0)) subscriber.next(value);
    this.listener = subscriber;
    return () => {
      this.listener = undefined;
    };
  });

  add(value: T): void {
    if (this.listener) this.listener.next(value);
    else if (!this.taken) this.waiting.push(value);
  }
}
