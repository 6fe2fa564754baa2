import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { FakeAppLifecycle as FakeLifecycle } from '../../testing/fake_app_services';
import { LifecycleBloc, LifecycleState } from './lifecycle_bloc';

/** A flag whose current value and changes are read as a state machine's are. */
function flag(ready: boolean) {
  const stream = new Subject<boolean>();
  const source = {
    state: ready,
    stream,
    next(value: boolean) {
      source.state = value;
      stream.next(value);
    },
  };
  return source;
}
const state = (isActive: boolean, isSongListReady: boolean) =>
  new LifecycleState({ isActive, isSongListReady });

describe('LifecycleBloc', () => {
  const lifecycle = new FakeLifecycle();
  const songList = flag(false);

  blocTest('background and back before the list loads, then the list ready', {
    build: () => new LifecycleBloc(songList, lifecycle),
    act: async () => {
      lifecycle.change('paused');
      await Promise.resolve();
      lifecycle.change('resumed');
      await Promise.resolve();
      songList.next(false);
      songList.next(true);
    },
    expect: () => [state(false, false), state(true, false), state(true, true)],
  });

  blocTest('a list that was ready before the bloc was made counts at once', {
    build: () => new LifecycleBloc(flag(true), new FakeLifecycle()),
    expect: () => [state(true, true)],
  });

  it('starts active and not ready, observes at once, and unregisters when closed', async () => {
    const ownLifecycle = new FakeLifecycle();
    const bloc = new LifecycleBloc(flag(false), ownLifecycle);
    const seen: LifecycleState[] = [];
    bloc.observe((s) => seen.push(s));
    expect(seen).toEqual([state(true, false)]);
    expect(String(seen[0])).toBe('LifecycleState{isActive: true, isSongListReady: false}');
    await bloc.close();
    expect(ownLifecycle.observers.size).toBe(0);
  });

  it.each([
    ['inactive', false],
    ['detached', false],
    ['hidden', true],
  ] as const)('lifecycle %s leaves isActive %s', async (change, isActive) => {
    const own = new FakeLifecycle();
    const bloc = new LifecycleBloc(flag(false), own);
    own.change(change);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.isActive).toBe(isActive);
    await bloc.close();
  });
});
