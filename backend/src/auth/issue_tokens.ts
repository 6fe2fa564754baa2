import type { Db } from '../db/database';
import type { BackendSettings } from '../settings';
import { newToken, saveTokenSet } from './token_store';

/** The token set JSON of the token endpoint and of registration. */
export interface AuthDataJson {
  access_token: string;
  expires_in: number;
  token_type: string;
  refresh_token: string;
}

/** A first token set for a new account (registration is not an OAuth grant, but answers like one). */
export function issueTokens(
  db: Db,
  settings: BackendSettings,
  userId: string,
  now = Date.now(),
): AuthDataJson {
  const accessTtl = Math.max(1, settings.accessTokenTtlSeconds);
  const set = {
    accessToken: newToken(),
    accessTokenExpiresAt: new Date(now + accessTtl * 1000),
    refreshToken: newToken(),
    refreshTokenExpiresAt: new Date(now + Math.max(1, settings.refreshTokenTtlSeconds) * 1000),
  };
  saveTokenSet(db, set, userId, settings.clientId);
  return {
    access_token: set.accessToken,
    expires_in: accessTtl,
    token_type: 'Bearer',
    refresh_token: set.refreshToken,
  };
}
