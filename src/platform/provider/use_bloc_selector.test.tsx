/*
 * Checks when useBlocSelector rebuilds a component by recording the selected value at each render.
 * The cubit holds two songs and a page number, so a test can change one part of the state and
 * watch a component that selects another. The recorded renders pass through builds, which
 * collapses repeats, so the same expectations hold plain and under StrictMode.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../bloc';
import { builds } from './testing/render_log';
import { useBlocSelector } from './use_bloc_selector';

interface Song {
  readonly id: string;
  readonly playing: boolean;
}

class SongsCubit extends Cubit<{ readonly songs: readonly Song[]; readonly page: number }> {
  static readonly blocName = 'SongsCubit';
  constructor() {
    super({
      songs: [
        { id: 'a', playing: false },
        { id: 'b', playing: false },
      ],
      page: 1,
    });
  }
  play(id: string): void {
    // Copies every song, even those whose flag stays the same, so comparing by reference would
    // report a change for each row.
    this.emit({ ...this.state, songs: this.state.songs.map((s) => ({ ...s, playing: s.id === id })) });
  }
  nextPage(): void {
    this.emit({ ...this.state, page: this.state.page + 1 });
  }
}

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)('useBlocSelector (%s)', (_mode, wrap) => {
  it('rebuilds a row only when its own song changes, comparing by value', () => {
    const cubit = new SongsCubit();
    const rendered: Record<string, (Song | undefined)[]> = { a: [], b: [] };
    function Row({ id }: { id: string }): ReactNode {
      const song = useBlocSelector(cubit, (s) => s.songs.find((x) => x.id === id));
      rendered[id]!.push(song);
      return <span data-testid={id}>{String(song?.playing)}</span>;
    }
    render(
      wrap(
        <>
          <Row id="a" />
          <Row id="b" />
        </>,
      ),
    );
    // Three changes, one expected rebuild: the page is outside both selections, the first play
    // flips only a, and the second yields an equal copy of a.
    act(() => cubit.nextPage());
    act(() => cubit.play('a'));
    act(() => cubit.play('a'));
    expect(screen.getByTestId('a').textContent).toBe('true');
    expect(builds(rendered.a!).map((s) => s?.playing)).toEqual([false, true]);
    expect(builds(rendered.b!)).toHaveLength(1);
  });

  it('uses a new selector given by a later render', () => {
    const cubit = new SongsCubit();
    function Row({ id }: { id: string }): ReactNode {
      return (
        <span data-testid="v">
          {useBlocSelector(cubit, (s) => s.songs.find((x) => x.id === id)?.id ?? '-')}
        </span>
      );
    }
    const view = render(wrap(<Row id="a" />));
    // No state is emitted here, so the dash can only come from running the new selector during the
    // rerender.
    view.rerender(wrap(<Row id="z" />));
    expect(screen.getByTestId('v').textContent).toBe('-');
  });

  it('honours a custom equality', () => {
    const cubit = new SongsCubit();
    const rendered: number[] = [];
    function Page(): ReactNode {
      const page = useBlocSelector(
        cubit,
        (s) => s.page,
        (a, b) => Math.floor(a / 3) === Math.floor(b / 3),
      );
      rendered.push(page);
      return null;
    }
    render(wrap(<Page />));
    [1, 2, 3, 4].forEach(() => act(() => cubit.nextPage()));
    expect(builds(rendered)).toEqual([1, 3]);
  });
});
