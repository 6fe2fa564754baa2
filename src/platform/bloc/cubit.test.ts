/*
 * Checks a minimal Cubit whose methods call `emit` directly. There is no event queue, so emissions
 * are synchronous and the tests read results without settling; only the late emit needs a promise.
 * The observer is global and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver } from './bloc_observer';
import { Cubit } from './cubit';

class CounterCubit extends Cubit<number> {
  static readonly blocName = 'CounterCubit';
  constructor(initial = 0) {
    super(initial);
  }
  set(value: number): void {
    this.emit(value);
  }
  async setLater(value: number, wait: Promise<void>): Promise<void> {
    await wait;
    this.emit(value);
  }
}

afterEach(() => setBlocObserver(null));

describe('Cubit', () => {
  // For initial 0 and values 0, 0, 1, the first 0 goes out although it equals the state, the
  // second is dropped, and 1 follows.
  it.each([
    { initial: 0, values: [0, 0, 1], states: [0, 1] },
    { initial: 3, values: [4, 4, 3, 3], states: [4, 3] },
  ])(
    'emits at once, the first emission always, equal repeats never ($values)',
    ({ initial, values, states }) => {
      const cubit = new CounterCubit(initial);
      const seen: number[] = [];
      cubit.stream.subscribe((s) => seen.push(s));
      values.forEach((v) => cubit.set(v));
      expect(seen).toEqual(states);
      expect(cubit.state).toBe(states.at(-1));
    },
  );

  it('drops an emit that comes after close', async () => {
    const cubit = new CounterCubit();
    let release = () => undefined as void;
    const late = cubit.setLater(5, new Promise<void>((r) => (release = r)));
    await cubit.close();
    // Resumes `setLater` after the close; its emit returns quietly, so awaiting `late` does not
    // throw.
    release();
    await late;
    expect(cubit.state).toBe(0);
  });

  it('tells the observer of changes without a transition', () => {
    const onChange = vi.fn();
    const onTransition = vi.fn();
    setBlocObserver({ onChange, onTransition });
    const cubit = new CounterCubit();
    cubit.set(2);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(cubit, { currentState: 0, nextState: 2 });
    // `emit` passes no event along, and a transition is reported only when there is one.
    expect(onTransition).not.toHaveBeenCalled();
  });
});
