import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateSource } from '../bloc';

/** Options of `useBlocState`. */
export interface BlocStateOptions<State> {
  /** Rebuild for `current` only when this says so; `previous` is the state before it, built or not. */
  readonly buildWhen?: (previous: State, current: State) => boolean;
}

type BuildWhen<State> = (previous: State, current: State) => boolean;

function createBuiltStateStore<State>(
  source: StateSource<State>,
  buildWhen: () => BuildWhen<State> | undefined,
) {
  let built = source.state;
  let previous = source.state;
  const offer = (next: State): boolean => {
    const build = buildWhen()?.(previous, next) ?? true;
    previous = next;
    if (build) built = next;
    return build;
  };
  return {
    subscribe: (onChange: () => void): (() => void) => {
      const subscription = source.stream.subscribe((next) => {
        if (offer(next)) onChange();
      });
      // Changes made between render and subscription never reach the stream.
      if (source.state !== previous && offer(source.state)) onChange();
      return () => subscription.unsubscribe();
    },
    getSnapshot: (): State => built,
  };
}

/**
 * The state of `source` for rendering; the view rebuilds on each change that `buildWhen` lets
 * through (every change when left out).
 */
export function useBlocState<State>(
  source: StateSource<State>,
  options: BlocStateOptions<State> = {},
): State {
  const buildWhen = useRef(options.buildWhen);
  buildWhen.current = options.buildWhen;
  const store = useMemo(() => createBuiltStateStore(source, () => buildWhen.current), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
