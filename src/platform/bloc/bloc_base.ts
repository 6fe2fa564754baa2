import { Observable, Subject, type Unsubscribable } from 'rxjs';
import { notifyObserver } from './bloc_observer';
import { emitState, pendingEvents, seedState } from './bloc_internals';
import { valueEquals } from './value_equals';

/** Something that holds a current state and streams its later changes. */
export interface StateSource<State> {
  readonly state: State;
  /** Only the changes made after subscribing. */
  readonly stream: Observable<State>;
}

/** What a state machine class must declare: its stable name for logs. */
export interface BlocClass {
  readonly blocName: string;
}

/** Something to undo when the bloc closes. */
export type Teardown = Unsubscribable | (() => void);

function nameOf(ctor: unknown): string {
  const own = Object.getOwnPropertyDescriptor(ctor, 'blocName')?.value as unknown;
  if (typeof own === 'string' && own.length > 0) return own;
  const shown = typeof ctor === 'function' ? ctor.name : 'anonymous';
  throw new Error(`${shown} must declare "static readonly blocName" (class names do not survive bundling)`);
}

/**
 * What Bloc and Cubit share: the current state, the change stream, equal-state suppression and
 * closing. Every concrete class declares `static readonly blocName`.
 */
export abstract class BlocBase<State> implements StateSource<State> {
  /** The stable name of this bloc's class, for logs. */
  readonly blocName: string;
  #state: State;
  #hasEmitted = false;
  #closed = false;
  // Typed loosely so that a BlocBase<State> stays assignable to BlocBase<unknown>.
  readonly #changes = new Subject<unknown>();
  readonly #teardowns: Teardown[] = [];

  constructor(initialState: State) {
    this.blocName = nameOf(new.target);
    this.#state = initialState;
    notifyObserver('onCreate', this);
  }

  /** The current state. */
  get state(): State {
    return this.#state;
  }

  /** State changes after subscribing; completes when the bloc closes. */
  get stream(): Observable<State> {
    return this.#changes.asObservable() as Observable<State>;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Closes the bloc: runs its teardowns (latest first), completes the stream and drops every later
   * event and emission. Closing twice does nothing.
   */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const teardown of this.#teardowns.splice(0).reverse()) {
      try {
        if (typeof teardown === 'function') teardown();
        else teardown.unsubscribe();
      } catch (error) {
        notifyObserver('onError', this, error);
      }
    }
    notifyObserver('onClose', this);
    this.#changes.complete();
  }

  /** Reports an error to the observer without changing the state. */
  protected addError(error: unknown): void {
    notifyObserver('onError', this, error);
  }

  /** Registers a subscription or callback to undo at close, such as a repository subscription. */
  protected addTeardown(teardown: Teardown): void {
    if (this.#closed) {
      if (typeof teardown === 'function') teardown();
      else teardown.unsubscribe();
      return;
    }
    this.#teardowns.push(teardown);
  }

  /** @internal Emits unless closed or equal to the current state (the first emission always goes). */
  [emitState](next: State, event?: { readonly event: unknown }): void {
    if (this.#closed) return;
    if (this.#hasEmitted && valueEquals(this.#state, next)) return;
    const change = { currentState: this.#state, nextState: next };
    if (event !== undefined) notifyObserver('onTransition', this, { ...change, event: event.event });
    notifyObserver('onChange', this, change);
    this.#state = next;
    this.#hasEmitted = true;
    this.#changes.next(next);
  }

  /** @internal Test seeding: sets the state as if it had been emitted, without telling anyone. */
  [seedState](state: State): void {
    this.#state = state;
    this.#hasEmitted = true;
  }

  /** @internal */
  [pendingEvents](): number {
    return 0;
  }
}
