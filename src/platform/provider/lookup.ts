import type { Token } from './token';

/** Finds the nearest registered object of a token above a point of the view tree. */
export interface Lookup {
  /** The object; created now if its entry is lazy and not created yet. Throws `LookupError`. */
  <T>(token: Token<T>): T;
  /** Like a call, but `undefined` when nothing above registers the token. */
  maybe<T>(token: Token<T>): T | undefined;
  /**
   * The object once the code of its entry (and of the lazy entries it looks up) has loaded; the way to
   * reach a lazy entry outside rendering, where a plain call throws `EntryCodeLoading` until then.
   */
  load<T>(token: Token<T>): Promise<T>;
}

/** Nothing above the looking view registers the token, or its level has left the tree. */
export class LookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupError';
  }
}
