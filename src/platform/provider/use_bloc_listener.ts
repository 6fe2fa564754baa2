import { useEffect, useRef } from 'react';
import type { StateSource } from '../bloc';

/** Options of `useBlocListener`. */
export interface BlocListenerOptions<State> {
  /** Call the listener for `current` only when this says so; `previous` is the state before it. */
  readonly listenWhen?: (previous: State, current: State) => boolean;
}

/**
 * Calls `listener` once for each state change of `source` after this view first rendered (not
 * for the state it rendered with), for side effects such as snack bars and navigation.
 */
export function useBlocListener<State>(
  source: StateSource<State>,
  listener: (state: State) => void,
  options: BlocListenerOptions<State> = {},
): void {
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  const seen = useRef({ source, state: source.state });
  if (seen.current.source !== source) seen.current = { source, state: source.state };

  useEffect(() => {
    const offer = (next: State): void => {
      const previous = seen.current.state;
      seen.current = { source, state: next };
      if (latest.current.listenWhen?.(previous, next) ?? true) latest.current.listener(next);
    };
    const subscription = source.stream.subscribe(offer);
    // A change between render and this effect never reaches the stream.
    if (source.state !== seen.current.state) offer(source.state);
    return () => subscription.unsubscribe();
  }, [source]);
}
