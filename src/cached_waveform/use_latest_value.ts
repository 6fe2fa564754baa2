import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream; undefined until it gives one. Give the same stream object across builds. */
export function useLatestValue<T>(values: Observable<T>): T | undefined {
  const [latest, setLatest] = useState<T>();
  useEffect(() => {
    const subscription = values.subscribe((value) => setLatest(value));
    return () => subscription.unsubscribe();
  }, [values]);
  return latest;
}
