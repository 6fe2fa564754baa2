import { useContext } from 'react';
import type { Lookup } from './lookup';
import { ScopeContext } from './scope_context';
import type { Token } from './token';

/**
 * The nearest registered object of `token` above this view, created now if lazy. Does not
 * subscribe: read its state with `useBlocState` or `useBlocSelector`.
 */
export function useLookup<T>(token: Token<T>): T {
  return useContext(ScopeContext).lookup(token);
}

/** The lookup of this point of the tree, for callbacks (see `blocProvider`). */
export function useLookupFunction(): Lookup {
  return useContext(ScopeContext).lookup;
}
