/*
 * Exercises useBlocListener by mounting a component whose listener pushes into an array owned by
 * the test, then driving a LoggingCubit and comparing what was heard. Each case runs plain and
 * under StrictMode, where React's development build sets effects up twice, so a leaked first
 * subscription would show as doubled entries. State changes made while mounted go through act,
 * which flushes React work before the assertions.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LoggingCubit } from './testing/test_blocs';
import { useBlocListener, type BlocListenerOptions } from './use_bloc_listener';

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

function Listens({
  cubit,
  heard,
  options,
}: {
  cubit: LoggingCubit;
  heard: number[];
  options?: BlocListenerOptions<number>;
}): ReactNode {
  // This arrow is new on each render, so the hook has to reach the latest one without
  // resubscribing.
  useBlocListener(cubit, (state) => heard.push(state), options);
  return null;
}

describe.each(modes)('useBlocListener (%s)', (_mode, wrap) => {
  it('hears each change once, not the state it rendered with, and nothing after unmount', () => {
    const cubit = new LoggingCubit('c', []);
    // Moves the state off its initial 0 before mounting; a replayed current state would appear as
    // a leading 4.
    cubit.set(4);
    const heard: number[] = [];
    const view = render(wrap(<Listens cubit={cubit} heard={heard} />));
    act(() => cubit.set(5));
    act(() => cubit.set(6));
    view.unmount();
    cubit.set(7);
    expect(heard).toEqual([5, 6]);
  });

  it.each([
    {
      name: 'unless the previous state was 2',
      // From 0, the steps into 1, 2 and the second 2 pass; 2 to 3 and 2 to 4 are dropped.
      listenWhen: (previous: number) => previous !== 2,
      values: [1, 2, 3, 2, 4],
      heard: [1, 2, 2],
    },
    {
      name: 'for even states',
      listenWhen: (_p: number, c: number) => c % 2 === 0,
      values: [1, 2, 3, 4],
      heard: [2, 4],
    },
  ])(
    'asks listenWhen with the previous and the new state: $name',
    ({ listenWhen, values, heard: expected }) => {
      const cubit = new LoggingCubit('c', []);
      const heard: number[] = [];
      render(wrap(<Listens cubit={cubit} heard={heard} options={{ listenWhen }} />));
      values.forEach((v) => act(() => cubit.set(v)));
      expect(heard).toEqual(expected);
    },
  );

  it('calls the listener of the latest render', () => {
    const cubit = new LoggingCubit('c', []);
    const first: number[] = [];
    const second: number[] = [];
    const view = render(wrap(<Listens cubit={cubit} heard={first} />));
    // The cubit is unchanged, so the effect keeps its subscription and only the hook's ref leads
    // to the new array.
    view.rerender(wrap(<Listens cubit={cubit} heard={second} />));
    act(() => cubit.set(1));
    expect([first, second]).toEqual([[], [1]]);
  });
});
