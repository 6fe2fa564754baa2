import type { Observable, Subscription } from 'rxjs';

/**
 * The first value of `stream` that `matches`, or undefined when none came within `timeoutMs` or the
 * stream ended. The subscription is made at the call, so a value caused right after it is seen.
 */
export function firstMatching<T, S extends T>(
  stream: Observable<T>,
  matches: (value: T) => value is S,
  timeoutMs: number,
): Promise<S | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    // Set once subscribed; a value delivered during the subscription itself finds it unset.
    const holder: { subscription?: Subscription } = {};
    const finish = (value: S | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      holder.subscription?.unsubscribe();
      resolve(value);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    const subscription = stream.subscribe({
      next: (value) => {
        if (matches(value)) finish(value);
      },
      complete: () => finish(undefined),
    });
    holder.subscription = subscription;
    if (settled) subscription.unsubscribe();
  });
}
