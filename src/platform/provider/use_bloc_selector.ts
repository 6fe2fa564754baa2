import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals, type StateSource } from '../bloc';

/**
 * A part of the state of `source`; the view rebuilds only when that part changes (by value, or by
 * `isEqual` when given), so a row can follow just its own song.
 */
export function useBlocSelector<State, Selected>(
  source: StateSource<State>,
  selector: (state: State) => Selected,
  isEqual: (a: Selected, b: Selected) => boolean = valueEquals,
): Selected {
  const latest = useRef({ selector, isEqual });
  latest.current = { selector, isEqual };
  const cached = useRef<{ source: StateSource<State>; value: Selected } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const getSnapshot = (): Selected => {
    const next = latest.current.selector(source.state);
    const last = cached.current;
    // Same reference while equal, so React sees no change and skips the rebuild.
    if (last !== null && last.source === source && latest.current.isEqual(last.value, next))
      return last.value;
    cached.current = { source, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
