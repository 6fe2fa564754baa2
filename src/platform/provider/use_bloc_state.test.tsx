/*
 * Covers useBlocState: which states get rendered, how buildWhen filters them, and how the hook
 * follows its source. Components push each rendered state into an array, and builds folds
 * consecutive repeats so that StrictMode's double renders do not alter the counts. The last two
 * tests read the DOM instead, since there only the final text matters.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { LoggingCubit } from './testing/test_blocs';
import { builds } from './testing/render_log';
import { useBlocState } from './use_bloc_state';

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)('useBlocState (%s)', (_mode, wrap) => {
  it('renders the current state and rebuilds on every change', () => {
    const cubit = new LoggingCubit('c', []);
    const rendered: number[] = [];
    function View(): ReactNode {
      const state = useBlocState(cubit);
      rendered.push(state);
      return <span data-testid="v">{state}</span>;
    }
    render(wrap(<View />));
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(screen.getByTestId('v').textContent).toBe('2');
    expect(builds(rendered)).toEqual([0, 1, 2]);
  });

  it.each([
    {
      name: 'only after an odd previous state',
      // From 0, only 1 to 2 and 5 to 6 start at an odd state. State 1 is never built, so if
      // previous meant the last built state it would stay 0 and nothing would rebuild.
      buildWhen: (previous: number) => previous % 2 === 1,
      values: [1, 2, 4, 5, 6],
      built: [0, 2, 6],
    },
    {
      name: 'only for big states',
      buildWhen: (_p: number, c: number) => c > 3,
      values: [1, 5, 2, 9],
      built: [0, 5, 9],
    },
    { name: 'never', buildWhen: () => false, values: [1, 2], built: [0] },
  ])(
    'rebuilds with buildWhen: $name, given the previous state whether built or not',
    ({ buildWhen, values, built }) => {
      const cubit = new LoggingCubit('c', []);
      const rendered: number[] = [];
      function View(): ReactNode {
        const state = useBlocState(cubit, { buildWhen });
        rendered.push(state);
        return <span>{state}</span>;
      }
      render(wrap(<View />));
      // One act per value flushes each rebuild separately; a single act around the loop could
      // batch them and lose intermediate states.
      values.forEach((v) => act(() => cubit.set(v)));
      expect(builds(rendered)).toEqual(built);
    },
  );

  it('catches a change made between its render and its subscription', () => {
    const cubit = new LoggingCubit('c', []);
    function View(): ReactNode {
      return <span data-testid="v">{useBlocState(cubit)}</span>;
    }
    // View has already read 0 when this runs, and its subscription starts only after commit. The
    // hook must compare the state again on subscribing, or the text would stay at 0. The guard
    // limits the change to one, even when rendering repeats.
    function ChangesDuringRender(): ReactNode {
      // A sibling rendered after View that changes the state before effects run.
      if (cubit.state === 0) cubit.set(7);
      return null;
    }
    render(
      wrap(
        <>
          <View />
          <ChangesDuringRender />
        </>,
      ),
    );
    expect(screen.getByTestId('v').textContent).toBe('7');
  });

  it('follows a new bloc given in place of the old one', () => {
    const first = new LoggingCubit('a', []);
    const second = new LoggingCubit('b', []);
    // Set before the swap, so 5 must come from reading the new cubit's state, not from an
    // emission.
    second.set(5);
    function View({ cubit }: { cubit: LoggingCubit }): ReactNode {
      return <span data-testid="v">{useBlocState(cubit)}</span>;
    }
    const view = render(wrap(<View cubit={first} />));
    view.rerender(wrap(<View cubit={second} />));
    expect(screen.getByTestId('v').textContent).toBe('5');
    // The old cubit still emits, but its subscription ended with the swap, so the text must not
    // move.
    act(() => first.set(3));
    expect(screen.getByTestId('v').textContent).toBe('5');
  });
});
