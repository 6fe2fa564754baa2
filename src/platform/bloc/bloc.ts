import { Subject, type OperatorFunction } from 'rxjs';
import { BlocBase } from './bloc_base';
import { emitState, pendingEvents } from './bloc_internals';
import { notifyObserver } from './bloc_observer';
import type { Tagged, Variant } from './when';

/** Emits one state from inside an event handler. */
export type Emitter<State> = (state: State) => void;

/** Handles one event; may await. The next event waits until it has finished. */
export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

/** Options of one handler. */
export interface OnOptions<Event> {
  /**
   * Reshapes this event type's intake before the one-at-a-time queue, e.g. `debounceTime(300)`.
   * Other event types pass at once; all meet again in arrival order.
   */
  readonly transformer?: OperatorFunction<Event, Event>;
}

/** Thrown into a running handler at its next emit once the bloc is closed; never escapes. */
class HandlerStopped extends Error {}

/**
 * A state machine driven by events, which are tagged unions (`{ type: ... }`). The constructor
 * registers one handler per event type with `on`. Events are handled one at a time in arrival
 * order, awaits included; an event added after `close()` is dropped silently, and so is an event
 * still waiting when the bloc closes. A handler that throws reports to the observer's `onError`
 * and the bloc carries on.
 *
 * @example
 * class CounterBloc extends Bloc<CounterEvent, number> {
 *   static readonly blocName = 'CounterBloc';
 *   constructor() {
 *     super(0);
 *     this.on('incremented', (_event, emit) => emit(this.state + 1));
 *   }
 * }
 */
export abstract class Bloc<Event extends Tagged, State> extends BlocBase<State> {
  readonly #handlers = new Map<string, EventHandler<Event, State>>();
  readonly #intakes = new Map<string, Subject<Event>>();
  #queue: Promise<void> = Promise.resolve();
  #waiting = 0;

  /** Adds an event; it is handled after every event added before it. */
  add(event: Event): void {
    if (this.isClosed) return;
    notifyObserver('onEvent', this, event);
    const intake = this.#intakes.get(event.type);
    if (intake === undefined) this.#enqueue(event);
    else intake.next(event);
  }

  /** Registers the handler of one event type; call it in the constructor, once per type. */
  protected on<T extends Event['type']>(
    type: T,
    handler: EventHandler<Variant<Event, T>, State>,
    options: OnOptions<Variant<Event, T>> = {},
  ): void {
    if (this.#handlers.has(type))
      throw new Error(`[${this.blocName}] handler for "${type}" registered twice`);
    this.#handlers.set(type, handler as EventHandler<Event, State>);
    if (options.transformer === undefined) return;
    const intake = new Subject<Event>();
    const transformed = (intake as unknown as Subject<Variant<Event, T>>).pipe(options.transformer);
    this.addTeardown(transformed.subscribe((event) => this.#enqueue(event)));
    this.addTeardown(() => intake.complete());
    this.#intakes.set(type, intake);
  }

  #enqueue(event: Event): void {
    if (this.isClosed) return;
    this.#waiting++;
    this.#queue = this.#queue
      .then(() => this.#handle(event))
      .finally(() => {
        this.#waiting--;
      });
  }

  async #handle(event: Event): Promise<void> {
    if (this.isClosed) return;
    const handler = this.#handlers.get(event.type);
    if (handler === undefined) {
      this.addError(new Error(`[${this.blocName}] no handler for event "${event.type}"`));
      return;
    }
    let finished = false;
    const emit: Emitter<State> = (state) => {
      if (finished) {
        // A stray callback of a finished handler would break the one-at-a-time rule.
        this.addError(new Error(`[${this.blocName}] emit after the "${event.type}" handler finished`));
        return;
      }
      if (this.isClosed) throw new HandlerStopped();
      this[emitState](state, { event });
    };
    try {
      await handler(event, emit);
    } catch (error) {
      if (!(error instanceof HandlerStopped)) this.addError(error);
    } finally {
      finished = true;
    }
  }

  /** @internal */
  override [pendingEvents](): number {
    return this.#waiting;
  }
}
