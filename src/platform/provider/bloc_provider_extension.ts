import { BlocBase } from '../bloc';
import { LookupError, type Lookup } from './lookup';
import type { Token } from './token';

/**
 * The nearest registered state machine of `token`, without subscribing; for callbacks, with the
 * lookup of `useLookupFunction()` or an entry's `create`.
 */
export function blocProvider<T extends BlocBase<unknown>>(lookup: Lookup, token: Token<T>): T {
  const found = lookup(token);
  if (!(found instanceof BlocBase)) throw new LookupError(`${token.name} is not a state machine`);
  return found;
}

/** The nearest registered repository of `token`, without subscribing. */
export function repositoryProvider<T>(lookup: Lookup, token: Token<T>): T {
  return lookup(token);
}

/** The two lookups under the names the features use. */
export const BlocProviderExtension = { blocProvider, repositoryProvider } as const;
