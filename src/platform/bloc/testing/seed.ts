import type { BlocBase } from '../bloc_base';
import { emitState, seedState } from '../bloc_internals';

/** Sets a bloc's state without emitting, as if it had already reached it. For tests only. */
export function seed<State>(bloc: BlocBase<State>, state: State): void {
  bloc[seedState](state);
}

/** Emits a state from outside, so that a view test can drive a real bloc. For tests only. */
export function emitForTest<State>(bloc: BlocBase<State>, state: State): void {
  bloc[emitState](state);
}
