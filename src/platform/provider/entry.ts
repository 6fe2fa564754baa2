import type { BlocBase } from '../bloc';
import type { Lookup } from './lookup';
import type { Token } from './token';

/**
 * One registration: the token, how to create its object from what is registered above it, whether
 * it is created when the list is first built (`eager`) instead of at its first lookup, and how to
 * close it when its level leaves the tree (a repository has no `close`). A lazy entry
 * (`lazyRepositoryEntry`, `lazyBlocEntry`) also says how to fetch its code.
 */
export interface Entry<T> {
  readonly token: Token<T>;
  create(lookup: Lookup): T;
  readonly eager?: boolean;
  close?(value: T): void | Promise<void>;
  /** Set on an entry whose creation code is a chunk of its own: fetches that code. */
  load?(): Promise<void>;
}

/** An ordered list of entries; joins with spread: `[...a, ...b]`. */
export type EntryList = readonly Entry<unknown>[];

/** Options of an entry made by a helper. */
export interface EntryOptions {
  readonly eager?: boolean;
}

/** A repository entry: created once, never closed. */
export function repositoryEntry<T>(
  token: Token<T>,
  create: (lookup: Lookup) => T,
  options: EntryOptions = {},
): Entry<T> {
  return { token, create, eager: options.eager ?? false };
}

/** A state-machine entry: closed when its level leaves the view tree. */
export function blocEntry<T extends BlocBase<unknown>>(
  token: Token<T>,
  create: (lookup: Lookup) => T,
  options: EntryOptions = {},
): Entry<T> {
  return { token, create, eager: options.eager ?? false, close: (bloc) => bloc.close() };
}
