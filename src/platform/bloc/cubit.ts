import { BlocBase } from './bloc_base';
import { emitState } from './bloc_internals';

/**
 * A state machine without events: its public methods return nothing and call `emit`. An emit
 * after `close()` is dropped, so an async method finishing late does no harm.
 *
 * @example
 * class ToggleCubit extends Cubit<boolean> {
 *   static readonly blocName = 'ToggleCubit';
 *   constructor() { super(false); }
 *   toggle(): void { this.emit(!this.state); }
 * }
 */
export abstract class Cubit<State> extends BlocBase<State> {
  /** Emits `state` unless it equals the current one (the first emission always goes). */
  protected emit(state: State): void {
    this[emitState](state);
  }
}
