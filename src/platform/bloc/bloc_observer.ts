import type { BlocBase } from './bloc_base';

/** Any state machine, as the observer sees it. */
export type AnyBloc = BlocBase<unknown>;

/** A state change: the state before and the state after. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** A state change of a Bloc together with the event whose handler caused it. */
export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}

/**
 * The one global observer of all state machines. Every hook is optional. `blocName` of the bloc
 * passed in is the stable name to log.
 */
export interface BlocObserver {
  onCreate?(bloc: AnyBloc): void;
  /** An event was added to a Bloc that is still open. */
  onEvent?(bloc: AnyBloc, event: unknown): void;
  /** A Bloc handler emitted; called before `onChange`. */
  onTransition?(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  /** The state is about to change. */
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  /** A handler threw, or the bloc reported an error; the bloc goes on working. */
  onError?(bloc: AnyBloc, error: unknown): void;
  onClose?(bloc: AnyBloc): void;
}

let current: BlocObserver | null = null;

/** Installs `observer` as the global observer, replacing the previous one; `null` removes it. */
export function setBlocObserver(observer: BlocObserver | null): void {
  current = observer;
}

/** The observer installed now, if any. */
export function getBlocObserver(): BlocObserver | null {
  return current;
}

type HookName = keyof BlocObserver;
type HookArgs<K extends HookName> = Parameters<NonNullable<BlocObserver[K]>>;

/** Calls one hook of the installed observer; a throwing observer never reaches the bloc. */
export function notifyObserver<K extends HookName>(hook: K, ...args: HookArgs<K>): void {
  const observer = current;
  const fn = observer?.[hook] as ((...a: HookArgs<K>) => void) | undefined;
  if (fn === undefined) return;
  try {
    fn.apply(observer, args);
  } catch (error) {
    console.error(`[BlocObserver] ${hook} failed:`, error);
  }
}
