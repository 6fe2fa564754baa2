/*
 * Tests the test helper itself: passing cases are declared through blocTest, while cases that must
 * fail call runBlocTest directly, so that its rejection can be asserted. SumBloc adds each event's
 * number to a running total after saving it to a fake store. The bloc observer is shared by the
 * whole module, so one test also checks that it is put back.
 */
import { afterEach, beforeEach, describe, expect, vi, it } from 'vitest';
import { Bloc } from '../bloc';
import { getBlocObserver, setBlocObserver } from '../bloc_observer';
import { Cubit } from '../cubit';
import { ValueObject } from '../value_object';
import { blocTest, runBlocTest } from './bloc_test';

class Total extends ValueObject<{ sum: number; label: string }>('Total') {
  /**
   * Leaves label out on purpose: expectations below carry other labels and pass only if toEqual
   * asks this method instead of comparing fields.
   */
  override equals(other: unknown): boolean {
    return other instanceof Total && other.sum === this.sum;
  }
}

type E = { readonly type: 'add'; readonly n: number; readonly after?: number } | { readonly type: 'boom' };

interface Store {
  save(n: number): Promise<void>;
}

class SumBloc extends Bloc<E, Total> {
  static readonly blocName = 'SumBloc';
  constructor(private readonly store: Store) {
    super(new Total({ sum: 0, label: 'start' }));
    this.on('add', async (event, emit) => {
      if (event.after !== undefined) await new Promise((r) => setTimeout(r, event.after));
      await this.store.save(event.n);
      // Reads the state after the awaits, so the sum builds on whatever state is current when the
      // save has finished.
      emit(this.state.copyWith({ sum: this.state.sum + event.n }));
    });
    this.on('boom', () => {
      throw new Error('boom');
    });
  }
}

const store = () => ({ save: vi.fn(async () => undefined) });

describe('blocTest', () => {
  // Created outside the case because build and verify must see the same fake; no other case uses
  // it, so its call list holds these three saves.
  const s = store();
  blocTest('emits the states of its act, compared by value, and verifies calls', {
    build: () => new SumBloc(s),
    act: (bloc) => {
      bloc.add({ type: 'add', n: 2 });
      bloc.add({ type: 'add', n: 0 });
      bloc.add({ type: 'add', n: 3 });
    },
    // The totals are 2, 2 and 5, but the second equals the state before it and is not emitted, so
    // two states remain although save ran three times.
    expect: () => [new Total({ sum: 2, label: 'anything' }), new Total({ sum: 5, label: 'x' })],
    verify: () => expect(s.save.mock.calls).toEqual([[2], [0], [3]]),
  });

  blocTest('starts from the seed without emitting it', {
    build: () => new SumBloc(store()),
    seed: () => new Total({ sum: 10, label: 'seeded' }),
    act: (bloc) => bloc.add({ type: 'add', n: 1 }),
    expect: () => [new Total({ sum: 11, label: '' })],
  });

  blocTest('skips the first states when asked and accepts matchers', {
    build: () => new SumBloc(store()),
    act: (bloc) => [1, 2, 3].forEach((n) => bloc.add({ type: 'add', n })),
    skip: 2,
    // The adds give 1, 3 and 6; skipping two leaves the 6, which is matched on sum alone.
    expect: (): unknown[] => [expect.objectContaining({ sum: 6 }) as unknown],
  });

  blocTest('collects errors reported to onError', {
    build: () => new SumBloc(store()),
    act: (bloc) => bloc.add({ type: 'boom' }),
    expect: () => [],
    // Needed for the case to pass: without an errors list, any reported error fails it.
    errors: () => [new Error('boom')],
  });

  describe('with fake timers', () => {
    // Must be on before the case runs, because settle and advance look at the timer mode to choose
    // between the fake clock and real waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    blocTest('waits on the fake clock', {
      build: () => new SumBloc(store()),
      // Settling after act moves the fake clock by 0 ms, so the handler is still waiting until the
      // 5000 ms advance fires its timer.
      act: (bloc) => bloc.add({ type: 'add', n: 4, after: 5000 }),
      wait: 5000,
      expect: () => [new Total({ sum: 4, label: '' })],
    });

    it('sees nothing when the wait is too short', async () => {
      // At 4999 ms the timer is 1 ms short of firing, so no state arrives and the comparison with
      // one expected state rejects.
      await expect(
        runBlocTest({
          build: () => new SumBloc(store()),
          act: (bloc) => bloc.add({ type: 'add', n: 4, after: 5000 }),
          wait: 4999,
          expect: () => [new Total({ sum: 4, label: '' })],
        }),
      ).rejects.toThrow();
    });
  });

  it.each([
    { name: 'wrong states', expect: () => [new Total({ sum: 3, label: '' })] },
    { name: 'missing states', expect: () => [] },
  ])('fails on $name', async ({ expect: expected }) => {
    await expect(
      runBlocTest({
        build: () => new SumBloc(store()),
        act: (b) => b.add({ type: 'add', n: 2 }),
        expect: expected,
      }),
    ).rejects.toThrow();
  });

  it('fails on an unexpected error and restores the observer it found', async () => {
    const mine = { onError: vi.fn() };
    setBlocObserver(mine);
    await expect(
      runBlocTest({ build: () => new SumBloc(store()), act: (b) => b.add({ type: 'boom' }) }),
    ).rejects.toThrow(/onError/);
    // The capturing observer passes the error on to the one it replaced, so both record it. The
    // restore runs in a finally block, hence also after the failed assertion.
    expect(mine.onError).toHaveBeenCalledOnce();
    expect(getBlocObserver()).toBe(mine);
    setBlocObserver(null);
  });

  it('closes the bloc and works for cubits too', async () => {
    class Flag extends Cubit<boolean> {
      static readonly blocName = 'Flag';
      constructor() {
        super(false);
      }
      flip(): void {
        this.emit(!this.state);
      }
    }
    const { bloc, states } = await runBlocTest({
      build: () => new Flag(),
      act: (c) => {
        c.flip();
        c.flip();
      },
      expect: () => [true, false],
    });
    expect(bloc.isClosed).toBe(true);
    expect(states).toEqual([true, false]);
  });
});
