/*
 * Tests Scope on its own, without React: creation on lookup, eager creation, visibility between
 * entries and levels, and closing. Scopes are chained by passing the outer one as the parent. Most
 * cases compare a shared log with the exact expected order, because a scope closes its objects in
 * the reverse of the order in which they were created, not in list order.
 */
import { describe, expect, it, vi } from 'vitest';
import { repositoryEntry } from './entry';
import { LookupError } from './lookup';
import { Scope } from './scope';
import {
  blocToken,
  loggingBloc,
  loggingRepository,
  repoToken,
  type LoggingRepository,
} from './testing/test_blocs';
import { createToken } from './token';

const A = repoToken('A');
const B = blocToken('B');
const C = repoToken('C');
const D = blocToken('D');

describe('Scope', () => {
  it('creates lazy entries at their first lookup, once', () => {
    const log: string[] = [];
    const scope = new Scope(null, [loggingRepository(A, log), loggingBloc(B, log)]);
    expect(log).toEqual([]);
    const b = scope.lookup(B);
    expect(scope.lookup(B)).toBe(b);
    expect(log).toEqual(['create B']);
  });

  // The flags stand for A, B, C and D in that order. In the second row only C is eager, but it
  // needs A, so A is created first and B and D are left alone.
  it.each([
    {
      name: 'eager ones in list order',
      eager: [true, false, true, true],
      created: ['create A', 'create C', 'create D'],
    },
    {
      name: 'an eager one pulls a lazy one it needs',
      eager: [false, false, true, false],
      created: ['create A', 'create C'],
    },
    { name: 'none eager', eager: [false, false, false, false], created: [] },
  ])('createEager makes $name, only the first time', ({ eager, created }) => {
    const log: string[] = [];
    const scope = new Scope(null, [
      loggingRepository(A, log, { eager: eager[0] }),
      loggingBloc(B, log, { eager: eager[1] }),
      loggingRepository(C, log, { eager: eager[2], needs: [A] }),
      loggingBloc(D, log, { eager: eager[3] }),
    ]);
    scope.createEager();
    // The second call must add nothing to the log, since a level calls this on every render.
    scope.createEager();
    expect(log).toEqual(created);
  });

  it('lets an entry see earlier entries and outer levels, never later ones', () => {
    const log: string[] = [];
    const outer = new Scope(null, [loggingRepository(A, log)]);
    const inner = new Scope(outer, [
      loggingRepository(C, log, { needs: [A] }),
      loggingBloc(D, log, { needs: [C] }),
    ]);
    expect(inner.lookup(D).label).toBe('D');
    // The lookup of D runs down the chain: D needs C, C needs A from the outer level, and each is
    // logged once its needs are met.
    expect(log).toEqual(['create A', 'create C', 'create D']);

    // Here C needs A, but A is listed after it. An entry sees only what comes before it, so the
    // lookup fails even though A is registered in the same level.
    const wrongOrder = new Scope(null, [
      loggingRepository(C, log, { needs: [A] }),
      loggingRepository(A, log),
    ]);
    expect(() => wrongOrder.lookup(C)).toThrow(LookupError);
    // A failed creation is not remembered as a result: the second lookup tries again and fails for
    // the same reason.
    expect(() => wrongOrder.lookup(C)).toThrow(/No entry for A/);
  });

  it('finds the nearest entry of a repeated token: the later one, then the inner level', () => {
    const token = createToken<string>('Name');
    const outer = new Scope(null, [repositoryEntry(token, () => 'outer')]);
    const inner = new Scope(outer, [
      repositoryEntry(token, () => 'first'),
      repositoryEntry(token, () => 'second'),
    ]);
    expect(inner.lookup(token)).toBe('second');
    expect(outer.lookup(token)).toBe('outer');
    // A level with no entries passes the lookup on to its parent.
    expect(new Scope(outer, []).lookup(token)).toBe('outer');
  });

  it('answers maybe with undefined and a call with a LookupError when nothing registers the token', () => {
    const scope = Scope.root();
    expect(scope.lookup.maybe(A)).toBeUndefined();
    expect(() => scope.lookup(A)).toThrow(/No entry for A above this point/);
  });

  it('closes only the state machines it created, latest first, once', () => {
    const log: string[] = [];
    const E = blocToken('E');
    const never = blocToken('Never');
    const outer = new Scope(null, [loggingBloc(B, log)]);
    const inner = new Scope(outer, [
      loggingRepository(A, log),
      loggingBloc(D, log),
      loggingBloc(E, log),
      loggingBloc(never, log),
    ]);
    // Looked up through the inner scope but created and owned by the outer one, so closing the
    // inner scope must leave it open.
    const outerBloc = inner.lookup(B);
    inner.lookup(E);
    inner.lookup(A);
    inner.lookup(D);
    inner.close();
    inner.close();
    // Creation followed the lookups, E, A, D, so closing gives D then E. A is a repository without
    // a close, the last entry was not looked up and so has nothing to close, and the second close
    // call adds no lines.
    expect(log).toEqual(['create B', 'create E', 'create A', 'create D', 'close D', 'close E']);
    expect(outerBloc.isClosed).toBe(false);
  });

  it('refuses to create after it closed, but still gives what it made', () => {
    const log: string[] = [];
    const scope = new Scope(null, [loggingRepository(A, log), loggingBloc(B, log)]);
    const a: LoggingRepository = scope.lookup(A);
    scope.close();
    expect(scope.lookup(A)).toBe(a);
    // B had not been created when the scope closed, so it is refused, while A above is still
    // returned from what was already made.
    expect(() => scope.lookup(B)).toThrow(/after its level left the view tree/);
  });

  it('goes on closing when one close fails', async () => {
    // Silences the expected error reports and counts them.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed: string[] = [];
    const first = createToken<string>('first');
    const second = createToken<string>('second');
    const third = createToken<string>('third');
    // Closing runs from third to first: third rejects asynchronously, second throws at once, and
    // first must still be closed after both.
    const scope = new Scope(null, [
      { token: first, create: () => 'x', eager: true, close: () => void closed.push('first') },
      {
        token: second,
        create: () => 'y',
        eager: true,
        close: () => {
          throw new Error('sync');
        },
      },
      { token: third, create: () => 'z', eager: true, close: () => Promise.reject(new Error('async')) },
    ]);
    scope.createEager();
    scope.close();
    // Gives the rejected close a microtask in which to be reported; the synchronous throw needs no
    // wait.
    await Promise.resolve();
    expect(closed).toEqual(['first']);
    // One report for the thrown error and one for the rejected promise.
    expect(consoleError).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });
});
