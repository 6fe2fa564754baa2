import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** Tokens are kept only as SHA-256 hashes, so the database never holds a usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh random token. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A stored token set, with its hashes. */
export interface TokenRow {
  access_hash: string;
  access_expires_at: number;
  refresh_hash: string;
  refresh_expires_at: number;
  user_id: string;
  client_id: string;
}

/** A token set to store. */
export interface TokenSet {
  accessToken: string;
  accessTokenExpiresAt: Date;
  refreshToken: string;
  refreshTokenExpiresAt: Date;
}

/** Stores a token set for a user and client. */
export function saveTokenSet(db: Db, set: TokenSet, userId: string, clientId: string): void {
  db.prepare(
    `INSERT INTO tokens (access_hash, access_expires_at, refresh_hash, refresh_expires_at, user_id, client_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    tokenHash(set.accessToken),
    set.accessTokenExpiresAt.getTime(),
    tokenHash(set.refreshToken),
    set.refreshTokenExpiresAt.getTime(),
    userId,
    clientId,
  );
}

/** The token set of an access token, or undefined. */
export function findByAccessToken(db: Db, token: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM tokens WHERE access_hash = ?').get(tokenHash(token)) as
    TokenRow | undefined;
}

/** The token set of a refresh token, or undefined. */
export function findByRefreshToken(db: Db, token: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM tokens WHERE refresh_hash = ?').get(tokenHash(token)) as
    TokenRow | undefined;
}

/** Deletes the set of a refresh token (rotation); true when there was one. */
export function revokeRefreshToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM tokens WHERE refresh_hash = ?').run(tokenHash(token)).changes > 0;
}

/** Deletes every token set of the user but the one of `keptAccessToken` (after a password change). */
export function revokeOtherTokens(db: Db, userId: string, keptAccessToken: string): number {
  return db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND access_hash != ?')
    .run(userId, tokenHash(keptAccessToken)).changes;
}

/** Deletes the token sets whose refresh token has expired (an access token never outlives its refresh token). */
export function purgeExpiredTokens(db: Db, now = Date.now()): number {
  const purged = db.prepare('DELETE FROM tokens WHERE refresh_expires_at < ?').run(now).changes;
  db.prepare('DELETE FROM social_tokens WHERE expires_at < ?').run(now);
  return purged;
}

/** Makes every access token (or one user's) expire now, as after a long pause; refresh tokens stay valid. */
export function expireAccessTokens(db: Db, userId?: string, now = Date.now()): number {
  const sql = 'UPDATE tokens SET access_expires_at = ?' + (userId === undefined ? '' : ' WHERE user_id = ?');
  const params = userId === undefined ? [now - 1000] : [now - 1000, userId];
  return db.prepare(sql).run(...params).changes;
}
