/*
 * Drives small Bloc subclasses through `add` and checks what comes out: the states on the stream,
 * the final `state`, and the calls to the global observer. `TestBloc` supplies event types that
 * emit at once, after a wait, twice, or not at all because they throw or have no handler. `record`
 * has to subscribe before the events are handled, since the stream does not replay. Timers are
 * faked, so a waiting handler moves on when a test advances the clock. The observer is shared
 * module state, which is why it is removed after each test.
 */
import { debounceTime } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { setBlocObserver, type BlocObserver } from './bloc_observer';
import { advance, settle } from './testing';

/**
 * `unhandled` is deliberately left without an `on` call in `TestBloc`, so that the missing-handler
 * path can be reached with a correctly typed event.
 */
type TestEvent =
  | { readonly type: 'set'; readonly value: number }
  | { readonly type: 'slowSet'; readonly value: number; readonly ms: number }
  | { readonly type: 'twoSteps'; readonly first: number; readonly second: number; readonly ms: number }
  | { readonly type: 'fail'; readonly message: string }
  | { readonly type: 'typed'; readonly value: number }
  | { readonly type: 'unhandled' };

const set = (value: number): TestEvent => ({ type: 'set', value });
const slowSet = (value: number, ms: number): TestEvent => ({ type: 'slowSet', value, ms });
const twoSteps = (first: number, second: number, ms: number): TestEvent => ({
  type: 'twoSteps',
  first,
  second,
  ms,
});
const fail = (message: string): TestEvent => ({ type: 'fail', message });
const typed = (value: number): TestEvent => ({ type: 'typed', value });

/**
 * Built on `setTimeout`, so under the fake timers it resolves when the test moves the clock, not
 * with real time.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<TestEvent, number> {
  // Typed as string so that a subclass can state its own name.
  static readonly blocName: string = 'TestBloc';
  /**
   * Filled after the second emit of `twoSteps`, which shows whether the handler got past that emit
   * or was stopped in it.
   */
  readonly reached: string[] = [];

  constructor(initial = 0) {
    super(initial);
    this.on('set', (event, emit) => emit(event.value));
    this.on('slowSet', async (event, emit) => {
      await delay(event.ms);
      emit(event.value);
    });
    this.on('twoSteps', async (event, emit) => {
      emit(event.first);
      await delay(event.ms);
      emit(event.second);
      this.reached.push(`after ${event.second}`);
    });
    // Throws synchronously rather than rejecting; the bloc awaits the handler inside a try block,
    // so both forms end in the same catch.
    this.on('fail', (event) => {
      throw new Error(event.message);
    });
    // These events pass through their own subject first, and one joins the shared queue after 300
    // ms without another `typed` event.
    this.on('typed', (event, emit) => emit(event.value), { transformer: debounceTime(300) });
  }
}

function record(bloc: TestBloc): number[] {
  const states: number[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

// Faked before a test builds its bloc, so that both `delay` and the debounce timer are scheduled
// on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setBlocObserver(null);
});

describe('Bloc ordering', () => {
  // In the "slower first" row the 10 ms wait starts once the 300 ms one is over, so the states
  // come at about 300, 310 and 310 ms. Handlers running side by side would give 3, 2, 1 instead.
  it.each([
    { name: 'slow first', events: [slowSet(1, 100), set(2)], states: [1, 2] },
    { name: 'slower first', events: [slowSet(1, 300), slowSet(2, 10), set(3)], states: [1, 2, 3] },
    { name: 'two steps then set', events: [twoSteps(1, 2, 50), set(3)], states: [1, 2, 3] },
    { name: 'set between slow ones', events: [slowSet(1, 20), set(5), slowSet(2, 1)], states: [1, 5, 2] },
  ])('handles events one at a time in arrival order, awaits included ($name)', async ({ events, states }) => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    events.forEach((e) => bloc.add(e));
    await advance(1000);
    await settle(bloc);
    expect(seen).toEqual(states);
  });

  it('does not start a handler inside add, so a subscriber made right after add sees the change', async () => {
    const bloc = new TestBloc();
    bloc.add(set(1));
    // `add` only chains the handler onto the queue promise, so it runs in a later microtask and
    // the state is still the initial one here.
    expect(bloc.state).toBe(0);
    const seen = record(bloc);
    await settle(bloc);
    expect(seen).toEqual([1]);
  });
});

describe('Bloc closing', () => {
  it('drops an event added after close silently', async () => {
    const onError = vi.fn();
    const onEvent = vi.fn();
    setBlocObserver({ onError, onEvent });
    const bloc = new TestBloc();
    await bloc.close();
    // `add` returns on a closed bloc before it notifies the observer, so not even `onEvent` fires.
    bloc.add(set(1));
    await settle(bloc);
    expect(bloc.state).toBe(0);
    expect(onEvent).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('drops events still waiting when it closes', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(slowSet(1, 100));
    bloc.add(set(2));
    // By now `slowSet` is running inside its wait and `set(2)` is queued behind it. After the
    // close, the first is stopped at its emit and the second is skipped before its handler is
    // called.
    await advance(10);
    await bloc.close();
    await advance(200);
    await settle(bloc);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });

  it('stops a running handler at its next emit, without an error', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(twoSteps(1, 2, 100));
    // Lets the handler make its first emit and reach its 100 ms wait, so the close falls between
    // the two emits.
    await advance(10);
    expect(seen).toEqual([1]);
    await bloc.close();
    await advance(200);
    expect(seen).toEqual([1]);
    expect(bloc.state).toBe(1);
    // Empty because the emit on a closed bloc throws instead of returning, which skips the rest of
    // the handler. The bloc recognises that error by its class and does not report it.
    expect(bloc.reached).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('completes its stream and runs teardowns latest first', async () => {
    const order: string[] = [];
    // Registers one teardown as a function and one as an object with `unsubscribe`, as `close` has
    // to handle both forms.
    class WithTeardowns extends TestBloc {
      static override readonly blocName = 'WithTeardowns';
      constructor() {
        super();
        this.addTeardown(() => order.push('first'));
        this.addTeardown({ unsubscribe: () => order.push('second') });
      }
    }
    const bloc = new WithTeardowns();
    const complete = vi.fn();
    bloc.stream.subscribe({ complete });
    await bloc.close();
    // The second call finds the closed flag set and returns, so each teardown and the completion
    // still happen once.
    await bloc.close();
    expect(order).toEqual(['second', 'first']);
    expect(complete).toHaveBeenCalledOnce();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('Bloc emissions', () => {
  // With initial state 5 and values 6, 5, 5, the first 5 differs from the current 6 and goes out,
  // while the second equals the current 5 and is dropped. The first row passes because no
  // comparison is made until something has been emitted.
  it.each([
    { name: 'first emission equal to the initial state goes', initial: 0, values: [0], states: [0] },
    { name: 'repeats are dropped', initial: 0, values: [1, 1, 2, 2, 1], states: [1, 2, 1] },
    { name: 'back to the initial state goes', initial: 5, values: [6, 5, 5], states: [6, 5] },
    { name: 'NaN equals NaN', initial: 0, values: [NaN, NaN], states: [NaN] },
  ])('never emits a state equal to the current one except the first ($name)', async (c) => {
    const bloc = new TestBloc(c.initial);
    const seen = record(bloc);
    c.values.forEach((v) => bloc.add(set(v)));
    await settle(bloc);
    expect(seen).toEqual(c.states);
  });

  it('compares states by value, not by reference', async () => {
    type Point = { readonly x: number; readonly tags: readonly string[] };
    type PointEvent = { readonly type: 'move'; readonly to: Point };
    class PointBloc extends Bloc<PointEvent, Point> {
      static readonly blocName = 'PointBloc';
      constructor() {
        super({ x: 0, tags: [] });
        this.on('move', (event, emit) => emit(event.to));
      }
    }
    const bloc = new PointBloc();
    const seen: Point[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // The second point is a new object with a new array but equal contents, so it is dropped; the
    // third differs only inside `tags` and still counts as a change.
    for (const to of [
      { x: 1, tags: ['a'] },
      { x: 1, tags: ['a'] },
      { x: 1, tags: ['b'] },
    ]) {
      bloc.add({ type: 'move', to });
    }
    await settle(bloc);
    expect(seen).toEqual([
      { x: 1, tags: ['a'] },
      { x: 1, tags: ['b'] },
    ]);
  });

  it('gives a late subscriber only the changes after it subscribed', async () => {
    const bloc = new TestBloc();
    bloc.add(set(1));
    await settle(bloc);
    // State 1 has already been emitted at this point, and a plain subject does not hand it to a
    // new subscriber.
    const seen = record(bloc);
    bloc.add(set(2));
    await settle(bloc);
    expect(seen).toEqual([2]);
  });

  it('reports an emit made after its handler finished and ignores it', async () => {
    type E = { readonly type: 'leak' };
    let leaked: ((s: number) => void) | undefined;
    class LeakyBloc extends Bloc<E, number> {
      static readonly blocName = 'LeakyBloc';
      constructor() {
        super(0);
        this.on('leak', (_e, emit) => {
          leaked = emit;
        });
      }
    }
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new LeakyBloc();
    bloc.add({ type: 'leak' });
    await settle(bloc);
    // The handler has returned, so its `emit` is marked finished and this call goes to `onError`
    // instead of changing the state from 0 to 9.
    leaked?.(9);
    expect(bloc.state).toBe(0);
    expect(onError).toHaveBeenCalledOnce();
    expect(String(onError.mock.calls[0]?.[1])).toMatch(/emit after the "leak" handler finished/);
  });
});

describe('Bloc errors', () => {
  it('sends a throwing handler to onError and goes on with the next event', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new TestBloc();
    // The error is caught within the handling of this one event, so the queue promise does not
    // reject and `set(3)` still runs.
    bloc.add(fail('boom'));
    bloc.add(set(3));
    await settle(bloc);
    expect(onError).toHaveBeenCalledExactlyOnceWith(bloc, new Error('boom'));
    expect(bloc.state).toBe(3);
  });

  it('reports an event type without a handler', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new TestBloc();
    // The lookup happens when the event is handled, so `add` itself does not throw and the error
    // appears after settling.
    bloc.add({ type: 'unhandled' });
    await settle(bloc);
    expect(onError).toHaveBeenCalledOnce();
    expect(String(onError.mock.calls[0]?.[1])).toMatch(/no handler for event "unhandled"/);
  });

  it('refuses a second handler for the same event type', () => {
    type E = { readonly type: 'a' };
    class Twice extends Bloc<E, number> {
      static readonly blocName = 'Twice';
      constructor() {
        super(0);
        this.on('a', () => undefined);
        this.on('a', () => undefined);
      }
    }
    // `on` throws while the constructor runs, so the mistake shows up when the bloc is created,
    // before an event is added.
    expect(() => new Twice()).toThrow(/registered twice/);
  });

  it('refuses a class without its own static name, inherited names included', () => {
    class Nameless extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
      }
    }
    // Reading `Inheriting.blocName` would give "TestBloc" through the static prototype chain; the
    // check looks at the class's own property and therefore refuses it.
    class Inheriting extends TestBloc {}
    expect(() => new Nameless()).toThrow(/blocName/);
    expect(() => new Inheriting()).toThrow(/blocName/);
    expect(new TestBloc().blocName).toBe('TestBloc');
  });
});

describe('Bloc transformers', () => {
  it('debounces one event type while others pass at once, meeting in arrival order', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(typed(1));
    await advance(100);
    // Restarts the quiet period at 100 ms, so event 1 is discarded and event 2 is due at 400 ms.
    // The steps below stop at 399 ms and then at 400 ms to pin that limit.
    bloc.add(typed(2));
    bloc.add(set(7));
    await settle(bloc);
    expect(seen).toEqual([7]);
    await advance(299);
    expect(seen).toEqual([7]);
    await advance(1);
    await settle(bloc);
    expect(seen).toEqual([7, 2]);
  });

  it('drops a debounced event still pending when the bloc closes', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(typed(1));
    // Completing the intake makes `debounceTime` flush its pending value. It is dropped because
    // `close` sets the closed flag before running the teardowns, and queueing checks that flag.
    await bloc.close();
    await advance(500);
    expect(seen).toEqual([]);
  });
});

describe('global observer', () => {
  it('sees create, event, transition, change and close in that order', async () => {
    const log: string[] = [];
    const observer: BlocObserver = {
      onCreate: (b) => log.push(`create ${b.blocName}`),
      onEvent: (_b, e) => log.push(`event ${(e as TestEvent).type}`),
      onTransition: (_b, t) =>
        log.push(
          `transition ${String(t.currentState)}->${String(t.nextState)} by ${(t.event as TestEvent).type}`,
        ),
      onChange: (_b, c) => log.push(`change ${String(c.currentState)}->${String(c.nextState)}`),
      onClose: (b) => log.push(`close ${b.blocName}`),
    };
    setBlocObserver(observer);
    const bloc = new TestBloc();
    bloc.add(set(1));
    // Equal to the state the first event produces, so it is logged as an event but causes no
    // transition or change. Both event entries come first because `onEvent` is called inside
    // `add`, before either handler starts.
    bloc.add(set(1));
    await settle(bloc);
    await bloc.close();
    expect(log).toEqual([
      'create TestBloc',
      'event set',
      'event set',
      'transition 0->1 by set',
      'change 0->1',
      'close TestBloc',
    ]);
  });

  it('can be replaced while blocs run, and a throwing observer never reaches the bloc', async () => {
    const first = vi.fn();
    const second = vi.fn(() => {
      throw new Error('observer broke');
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setBlocObserver({ onChange: first });
    const bloc = new TestBloc();
    bloc.add(set(1));
    await settle(bloc);
    // The observer is looked up at each notification, so a bloc that already exists reports to the
    // new one from its next event on.
    setBlocObserver({ onChange: second });
    bloc.add(set(2));
    await settle(bloc);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    // `onChange` is called before the state is stored, so an exception that escaped the observer
    // would leave the state at 1.
    expect(bloc.state).toBe(2);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });
});
