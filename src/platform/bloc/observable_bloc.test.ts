/*
 * Checks both ways an ObservableBloc hands out its state, the observe callback and the states
 * stream, on a bloc whose one handler emits the event's value. Every add is followed by an awaited
 * settle, so the handler has run before the next step.
 */
import { describe, expect, it } from 'vitest';
import { ObservableBloc } from './observable_bloc';
import { settle } from './testing';

type E = { readonly type: 'set'; readonly value: string };

class NameBloc extends ObservableBloc<E, string> {
  static readonly blocName = 'NameBloc';
  constructor() {
    super('start');
    this.on('set', (event, emit) => emit(event.value));
  }
}

describe('ObservableBloc', () => {
  it('observe delivers the current state at once, even when nothing changes', () => {
    const bloc = new NameBloc();
    const seen: string[] = [];
    const sub = bloc.observe((s) => seen.push(s));
    expect(seen).toEqual(['start']);
    sub.unsubscribe();
  });

  it('states gives the current state, then every later change, until unsubscribed', async () => {
    const bloc = new NameBloc();
    bloc.add({ type: 'set', value: 'a' });
    await settle(bloc);
    // The bloc already holds 'a', so this late subscriber starts with 'a' and not 'start'; 'c' is
    // added after unsubscribing and must stay out.
    const seen: string[] = [];
    const sub = bloc.states.subscribe((s) => seen.push(s));
    bloc.add({ type: 'set', value: 'b' });
    await settle(bloc);
    sub.unsubscribe();
    bloc.add({ type: 'set', value: 'c' });
    await settle(bloc);
    expect(seen).toEqual(['a', 'b']);
  });

  it('completes states when the bloc closes', async () => {
    const bloc = new NameBloc();
    let completed = false;
    bloc.states.subscribe({ complete: () => (completed = true) });
    await bloc.close();
    expect(completed).toBe(true);
  });
});
