import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The value a stream gives at once on subscribing (a replayed or constant one), if any. */
function currentValue<T>(values: Observable<T>): T | undefined {
  let value: T | undefined;
  values.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

/**
 * The latest value of a stream; undefined until it gives one. Give the same stream object across builds.
 * A value the stream has at once is there in the first render, so a view mounted while its list scrolls
 * is built once rather than again after its subscription.
 */
export function useLatestValue<T>(values: Observable<T>): T | undefined {
  const [latest, setLatest] = useState<T | undefined>(() => currentValue(values));
  useEffect(() => {
    const subscription = values.subscribe((value) => setLatest(value));
    return () => subscription.unsubscribe();
  }, [values]);
  return latest;
}
