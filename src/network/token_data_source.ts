import type { Result } from './result';

/** The part of a token set the HTTP layer reads. */
export interface BearerTokens {
  readonly accessToken: string;
}

/** How the HTTP layer reaches the signed-in user's tokens; the authentication repository implements it. */
export interface TokenDataSource {
  /** The token set in memory, read without waiting; undefined when none is held. */
  readonly cachedAuthData: BearerTokens | undefined;
  /** Refreshes the access token: the new one, or the refresh's own error. */
  refreshAuthData(): Promise<Result<string>>;
}
