/*
 * Tests entries whose creation code arrives through an import that the test resolves or rejects by
 * hand. Each case builds a chunk, registers entries made from it in a Scope, and looks them up
 * before and after the import settles. Together they follow an EntryCode through loading, success,
 * failure and retry, while the log records which objects were really created or closed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Lookup } from './lookup';
import { EntryCode, EntryCodeLoading, lazyBlocEntry, lazyRepositoryEntry } from './lazy_entry';
import { Scope } from './scope';
import {
  blocToken,
  loggingBloc,
  loggingRepository,
  LoggingCubit,
  LoggingRepository,
  repoToken,
} from './testing/test_blocs';

const A = repoToken('A');
const B = blocToken('B');
const C = repoToken('C');

/** A chunk whose import the test settles; it counts its imports. */
function chunk(log: string[]) {
  // Assigned only when the importer runs, since the promise executor is synchronous. Calling
  // resolve or reject on it before a load has started would fail.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const module = {
    makeB: () => new LoggingCubit('B', log),
    makeC: (lookup: Lookup) => new LoggingRepository('C', log, [lookup(A), lookup(B)]),
  };
  const importer = vi.fn(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        settle = { resolve: () => resolve(module), reject };
      }),
  );
  // A getter, not the value, because each new import replaces the pair; after a retry it settles
  // the second promise, not the first.
  return { code: new EntryCode(importer), importer, settle: () => settle };
}

/** What `act` throws, for the lookups that must throw. */
function thrownBy(act: () => unknown): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

describe('lazy entries', () => {
  it('make their object at the first lookup once the code is there, in lookup order like any entry', async () => {
    const log: string[] = [];
    const { code, importer, settle } = chunk(log);
    const scope = new Scope(null, [
      loggingRepository(A, log),
      lazyBlocEntry(B, code, (m) => m.makeB),
      lazyRepositoryEntry(C, code, (m) => m.makeC),
    ]);
    // Starts the load without awaiting it, so the plain lookup on the next line meets code that is
    // still pending and must throw without creating anything.
    const pending = scope.lookup.load(C);
    expect(() => scope.lookup(C)).toThrow(EntryCodeLoading);
    expect(log).toEqual([]);
    settle().resolve();
    const c = await pending;
    // C is asked for, yet comes last: its constructor arguments look up A and B first. B comes
    // from the same chunk, so its code is already there and one import serves both.
    expect(log).toEqual(['create A', 'create B', 'create C']);
    expect(c.seen).toEqual([scope.lookup(A), scope.lookup(B)]);
    expect(scope.lookup(C)).toBe(c);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('are thenables while loading, so a render suspends and retries once the code is there', async () => {
    const { code, settle } = chunk([]);
    const scope = new Scope(null, [lazyBlocEntry(B, code, (m) => m.makeB)]);
    const thrown = thrownBy(() => scope.lookup(B));
    expect(thrown).toBeInstanceOf(EntryCodeLoading);
    const retried = vi.fn();
    void (thrown as PromiseLike<unknown>).then(retried);
    // Settling after the callback is attached proves that the callback waits for the load; the
    // lookup below then creates B without throwing.
    settle().resolve();
    await vi.waitFor(() => expect(retried).toHaveBeenCalled());
    expect(scope.lookup(B).label).toBe('B');
  });

  it('report a failed load at the next lookup, then load again', async () => {
    const { code, importer, settle } = chunk([]);
    const scope = new Scope(null, [lazyBlocEntry(B, code, (m) => m.makeB)]);
    const first = scope.lookup.load(B);
    const failure = new Error('chunk missing');
    settle().reject(failure);
    await expect(first).rejects.toBe(failure);
    const second = scope.lookup.load(B);
    // A rejected import clears the pending promise, so the second load calls the importer again
    // instead of returning the old rejection.
    expect(importer).toHaveBeenCalledTimes(2);
    settle().resolve();
    expect((await second).label).toBe('B');
  });

  it('render after a failed load throws the failure once instead of waiting again', async () => {
    const { code, settle } = chunk([]);
    const scope = new Scope(null, [lazyBlocEntry(B, code, (m) => m.makeB)]);
    const thrown = thrownBy(() => scope.lookup(B));
    const failure = new Error('offline');
    settle().reject(failure);
    // Resolves even though the import was rejected, because the thenable hides the failure from
    // whoever waits. The failure stays stored for the next lookup.
    await thrown;
    expect(() => scope.lookup(B)).toThrow(failure);
    // The lookup before this one consumed the stored failure, so this one starts a fresh import
    // and reports loading again.
    expect(() => scope.lookup(B)).toThrow(EntryCodeLoading);
  });

  it('are fetched by preloadAll and by their level, and closed with it when they are state machines', async () => {
    const log: string[] = [];
    const early = chunk(log);
    // Not awaited: the early chunk is never settled, so this promise would not resolve. The
    // importer is still called synchronously.
    void EntryCode.preloadAll();
    expect(early.importer).toHaveBeenCalledTimes(1);

    // Made after preloadAll took its list, so the single import counted below comes from loading
    // the level.
    const { code, importer, settle } = chunk(log);
    const scope = new Scope(null, [lazyBlocEntry(B, code, (m) => m.makeB), loggingBloc(blocToken('D'), log)]);
    const loaded = scope.load();
    settle().resolve();
    await loaded;
    expect(importer).toHaveBeenCalledTimes(1);
    const b = scope.lookup(B);
    scope.close();
    expect(b.isClosed).toBe(true);
    // D was registered but not looked up, so closing the level leaves no line for it.
    expect(log).toEqual(['create B', 'close B']);
  });
});
