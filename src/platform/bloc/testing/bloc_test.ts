import { expect, it } from 'vitest';
import type { BlocBase } from '../bloc_base';
import { getBlocObserver, setBlocObserver, type BlocObserver } from '../bloc_observer';
import { seed as seedBloc } from './seed';
import { advance, settle } from './settle';
import { installValueEqualityTester } from './value_equality_tester';

installValueEqualityTester();

/** The state type of a bloc type. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** One state-machine test: build, seed, act, then expect states, errors and calls. */
export interface BlocTestCase<B extends BlocBase<unknown>> {
  /** Runs first, before `build`. */
  readonly setUp?: () => void | Promise<void>;
  readonly build: () => B;
  /** The state the bloc is in before `act`, set without emitting. */
  readonly seed?: () => StateOf<B>;
  readonly act?: (bloc: B) => unknown;
  /** Milliseconds to let pass after `act` (on the fake clock when fake timers are on). */
  readonly wait?: number;
  /** How many emitted states to leave out before comparing. */
  readonly skip?: number;
  /** The states emitted after `act`, in order; matchers such as `expect.objectContaining` work. */
  readonly expect?: () => readonly unknown[];
  /** The errors reported to `onError`; when left out, any reported error fails the test. */
  readonly errors?: () => readonly unknown[];
  /** Last checks, on the closed bloc, such as calls made to fakes. */
  readonly verify?: (bloc: B) => void | Promise<void>;
  readonly tearDown?: () => void | Promise<void>;
}

/** The outcome of `runBlocTest`, for further checks. */
export interface BlocTestOutcome<B extends BlocBase<unknown>> {
  readonly bloc: B;
  readonly states: readonly StateOf<B>[];
  readonly errors: readonly unknown[];
}

function capturingObserver(previous: BlocObserver | null, errors: unknown[]): BlocObserver {
  const forward = <K extends keyof BlocObserver>(hook: K) =>
    ((...args: unknown[]) =>
      (previous?.[hook] as ((...a: unknown[]) => void) | undefined)?.apply(previous, args)) as NonNullable<
      BlocObserver[K]
    >;
  return {
    onCreate: forward('onCreate'),
    onEvent: forward('onEvent'),
    onTransition: forward('onTransition'),
    onChange: forward('onChange'),
    onClose: forward('onClose'),
    onError(bloc, error) {
      errors.push(error);
      previous?.onError?.(bloc, error);
    },
  };
}

/** Runs one test case and asserts it; use it inside a test of your own. */
export async function runBlocTest<B extends BlocBase<unknown>>(
  testCase: BlocTestCase<B>,
): Promise<BlocTestOutcome<B>> {
  const before = getBlocObserver();
  const errors: unknown[] = [];
  const states: StateOf<B>[] = [];
  try {
    await testCase.setUp?.();
    // Forward to whatever the test itself installed in setUp.
    setBlocObserver(capturingObserver(getBlocObserver(), errors));
    const bloc = testCase.build();
    if (testCase.seed !== undefined) seedBloc(bloc as BlocBase<StateOf<B>>, testCase.seed());
    const subscription = bloc.stream.subscribe((state) => states.push(state as StateOf<B>));
    await testCase.act?.(bloc);
    await settle(bloc);
    if (testCase.wait !== undefined) {
      await advance(testCase.wait);
      await settle(bloc);
    }
    subscription.unsubscribe();
    await bloc.close();
    if (testCase.expect !== undefined) expect(states.slice(testCase.skip ?? 0)).toEqual(testCase.expect());
    if (testCase.errors !== undefined) expect(errors).toEqual(testCase.errors());
    else expect(errors, 'errors reported to onError').toEqual([]);
    await testCase.verify?.(bloc);
    return { bloc, states, errors };
  } finally {
    setBlocObserver(before);
    await testCase.tearDown?.();
  }
}

/**
 * Declares a Vitest test for one state machine.
 *
 * @example
 * blocTest('increments', {
 *   build: () => new CounterBloc(),
 *   act: (bloc) => bloc.add(incremented()),
 *   expect: () => [1],
 * });
 */
export function blocTest<B extends BlocBase<unknown>>(description: string, testCase: BlocTestCase<B>): void {
  it(description, async () => {
    await runBlocTest(testCase);
  });
}
