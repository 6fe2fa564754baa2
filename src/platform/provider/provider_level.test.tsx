/*
 * Renders ProviderLevel in small trees and reads a shared log to check when objects are created
 * and closed. Every case runs twice, plain and under StrictMode, because StrictMode repeats
 * renders and effects and could expose double creation or an early close. After each render or
 * unmount the tests flush, since a level closes in a microtask after its last holder releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { EntryList } from './entry';
import { ProviderLevel } from './provider_level';
import {
  blocToken,
  loggingBloc,
  loggingRepository,
  repoToken,
  type LoggingCubit,
} from './testing/test_blocs';
import { useLookup } from './use_lookup';
import type { Token } from './token';

const A = repoToken('A');
const B = blocToken('B');
const C = blocToken('C');
const Inner = blocToken('Inner');

/**
 * Logs before the lookup, so a lazy token shows its render line ahead of its create line.
 */
function Shows({ token, log }: { token: Token<LoggingCubit>; log: string[] }): ReactNode {
  log.push(`render ${token.name}`);
  return <span>{useLookup(token).label}</span>;
}

/**
 * An async act applies pending effects and lets queued microtasks run, including the one in which
 * a released level decides whether to close.
 */
const flush = () => act(async () => undefined);

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)('ProviderLevel (%s)', (_mode, wrap) => {
  it('creates eager entries in order before the child renders, lazy ones at first lookup, each once', async () => {
    const log: string[] = [];
    const entries: EntryList = [
      loggingRepository(A, log, { eager: true }),
      loggingBloc(B, log),
      loggingBloc(C, log, { eager: true }),
    ];
    render(
      wrap(
        <ProviderLevel entries={entries}>
          <Shows token={B} log={log} />
        </ProviderLevel>,
      ),
    );
    await flush();
    expect(screen.getByText('B')).toBeTruthy();
    // B is listed second but created last: it is lazy and waits for the child's lookup, while A
    // and C are made before the child renders.
    expect(log.filter((l) => l.startsWith('create'))).toEqual(['create A', 'create C', 'create B']);
    expect(log.indexOf('create C')).toBeLessThan(log.indexOf('render B'));
  });

  it('keeps its objects open while mounted and across rerenders, and closes them at unmount', async () => {
    const log: string[] = [];
    const entries: EntryList = [loggingBloc(B, log, { eager: true }), loggingBloc(C, log)];
    function Host(): ReactNode {
      const [n, setN] = useState(0);
      return (
        <ProviderLevel entries={entries}>
          <Shows token={C} log={log} />
          <button onClick={() => setN(n + 1)}>{n}</button>
        </ProviderLevel>
      );
    }
    const view = render(wrap(<Host />));
    await flush();
    fireEvent.click(screen.getByText('0'));
    await flush();
    expect(screen.getByText('1')).toBeTruthy();
    // Render lines are filtered out because their number differs between the two modes. No close
    // line may appear here, even after StrictMode's extra release and hold.
    expect(log.filter((l) => !l.startsWith('render'))).toEqual(['create B', 'create C']);
    view.unmount();
    await flush();
    // Closing runs in reverse order of creation, so C goes before B.
    expect(log.filter((l) => !l.startsWith('render'))).toEqual([
      'create B',
      'create C',
      'close C',
      'close B',
    ]);
  });

  it('lets inner levels see outer ones, and an inner level never closes what the outer one made', async () => {
    const log: string[] = [];
    const outer: EntryList = [loggingBloc(B, log)];
    // Creating Inner looks up B, which pulls the lazy outer entry into being first. B still
    // belongs to the outer level.
    const inner: EntryList = [loggingBloc(Inner, log, { eager: true, needs: [B] })];
    function Host({ showInner }: { showInner: boolean }): ReactNode {
      return (
        <ProviderLevel entries={outer}>
          {showInner ? (
            <ProviderLevel entries={inner}>
              <Shows token={B} log={log} />
            </ProviderLevel>
          ) : (
            <span>none</span>
          )}
        </ProviderLevel>
      );
    }
    const view = render(wrap(<Host showInner />));
    await flush();
    expect(log.filter((l) => l.startsWith('create'))).toEqual(['create B', 'create Inner']);
    // Only the inner level unmounts, so B must stay open although the inner entry used it.
    view.rerender(wrap(<Host showInner={false} />));
    await flush();
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close Inner']);
  });

  it('reads its entries once; a new key starts a new level', async () => {
    const log: string[] = [];
    const first: EntryList = [loggingBloc(B, log, { eager: true })];
    const second: EntryList = [loggingBloc(C, log, { eager: true })];
    const view = render(wrap(<ProviderLevel entries={first} />));
    await flush();
    view.rerender(wrap(<ProviderLevel entries={second} />));
    await flush();
    // The level is kept in state from the first render, so passing another list to the same
    // component changes nothing.
    expect(log).toEqual(['create B']);
    view.rerender(wrap(<ProviderLevel key="other" entries={second} />));
    await flush();
    // The new level creates C while rendering; the old one closes B only after its effect cleanup,
    // hence create before close.
    expect(log).toEqual(['create B', 'create C', 'close B']);
  });
});
