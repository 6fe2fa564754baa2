import { Observable, type Subscription } from 'rxjs';
import { Bloc } from './bloc';
import type { StateSource } from './bloc_base';
import type { Tagged } from './when';

/** A stream that first gives the source's current state, then every later change. */
export function statesOf<State>(source: StateSource<State>): Observable<State> {
  return new Observable<State>((subscriber) => {
    subscriber.next(source.state);
    return source.stream.subscribe(subscriber);
  });
}

/** A Bloc whose `states` start with the current state, for listeners that need it at once. */
export abstract class ObservableBloc<Event extends Tagged, State> extends Bloc<Event, State> {
  /** The current state first, then every later state until the subscriber leaves. */
  get states(): Observable<State> {
    return statesOf(this);
  }

  /** Subscribes `onData` to `states`; `onData` gets the current state at once. */
  observe(onData: (state: State) => void): Subscription {
    return this.states.subscribe(onData);
  }
}
