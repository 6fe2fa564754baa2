import type { Db } from '../db/database';
import { newToken, tokenHash } from './token_store';

/** The providers of the social grant. */
export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** How long a development sign-in token can be exchanged. */
const LIFETIME_MS = 5 * 60 * 1000;

/** What a provider's sign-in vouches for. */
export interface SocialIdentity {
  provider: SocialProvider;
  email: string;
  name: string;
}

/** Issues a one-use token for the social grant, as a provider's sign-in would. */
export function issueSocialToken(db: Db, identity: SocialIdentity, now = Date.now()): string {
  const token = newToken();
  db.prepare('DELETE FROM social_tokens WHERE expires_at < ?').run(now);
  db.prepare(
    'INSERT INTO social_tokens (token_hash, provider, email, name, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), identity.provider, identity.email, identity.name, now + LIFETIME_MS);
  return token;
}

/** Uses up a token of that provider; undefined when it is unknown, used, expired or another provider's. */
export function redeemSocialToken(
  db: Db,
  token: string,
  provider: string,
  now = Date.now(),
): SocialIdentity | undefined {
  const hash = tokenHash(token);
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM social_tokens WHERE token_hash = ?').get(hash) as
      (SocialIdentity & { expires_at: number }) | undefined;
    if (!row || row.provider !== provider || row.expires_at < now) return undefined;
    db.prepare('DELETE FROM social_tokens WHERE token_hash = ?').run(hash);
    return { provider: row.provider, email: row.email, name: row.name };
  })();
}
