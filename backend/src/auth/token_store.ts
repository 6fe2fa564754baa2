import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { openSuccessor, sealSuccessor } from './token_successor';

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
  /** The sets rotated from one grant share it. */
  family_id: string | null;
  /** When its refresh token was spent on a rotation; its access token then no longer works. */
  spent_at: number | null;
  /** The set that replaced it, sealed with its refresh token (see token_successor). */
  successor: string | null;
}

/** A token set to store. */
export interface TokenSet {
  accessToken: string;
  accessTokenExpiresAt: Date;
  refreshToken: string;
  refreshTokenExpiresAt: Date;
}

/**
 * Stores a token set for a user and client. A set of a new grant starts a family of its own; a rotated
 * one joins the family of the set it replaced.
 */
export function saveTokenSet(
  db: Db,
  set: TokenSet,
  userId: string,
  clientId: string,
  familyId: string = newToken(),
): void {
  db.prepare(
    `INSERT INTO tokens (access_hash, access_expires_at, refresh_hash, refresh_expires_at, user_id, client_id,
       family_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tokenHash(set.accessToken),
    set.accessTokenExpiresAt.getTime(),
    tokenHash(set.refreshToken),
    set.refreshTokenExpiresAt.getTime(),
    userId,
    clientId,
    familyId,
  );
}

/** The live token set of an access token (not one whose refresh token was spent), or undefined. */
export function findByAccessToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare('SELECT * FROM tokens WHERE access_hash = ? AND spent_at IS NULL')
    .get(tokenHash(token)) as TokenRow | undefined;
}

/** The token set of a refresh token, or undefined. */
export function findByRefreshToken(db: Db, token: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM tokens WHERE refresh_hash = ?').get(tokenHash(token)) as
    TokenRow | undefined;
}

/** What a refresh token's rotation came to. */
export type Rotation =
  | { readonly kind: 'rotated' | 'repeated'; readonly set: TokenSet; readonly userId: string }
  | { readonly kind: 'invalid' | 'expired' | 'reused' };

/**
 * Spends a refresh token on a new set, in one transaction. Its reuse within `graceMs` answers the same
 * new set (an answer lost on the way is asked for again); a later reuse means the token got out, and
 * revokes every set of its family.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  clientId: string,
  make: () => TokenSet,
  graceMs: number,
  now = Date.now(),
): Rotation {
  return db.transaction((): Rotation => {
    const row = findByRefreshToken(db, token);
    if (!row || row.client_id !== clientId) return { kind: 'invalid' };
    if (row.refresh_expires_at < now) return { kind: 'expired' };
    const family = row.family_id ?? row.refresh_hash;
    if (row.spent_at !== null) {
      const successor =
        now - row.spent_at <= graceMs && row.successor !== null
          ? openSuccessor(row.successor, token)
          : undefined;
      if (successor && findByRefreshToken(db, successor.refreshToken)) {
        return { kind: 'repeated', set: successor, userId: row.user_id };
      }
      revokeFamily(db, family);
      return { kind: 'reused' };
    }
    const set = make();
    saveTokenSet(db, set, row.user_id, row.client_id, family);
    db.prepare('UPDATE tokens SET spent_at = ?, successor = ?, family_id = ? WHERE refresh_hash = ?').run(
      now,
      sealSuccessor(set, token),
      family,
      row.refresh_hash,
    );
    return { kind: 'rotated', set, userId: row.user_id };
  })();
}

function revokeFamily(db: Db, family: string): number {
  return db.prepare('DELETE FROM tokens WHERE family_id = ? OR refresh_hash = ?').run(family, family).changes;
}

/**
 * Revokes the set of an access or refresh token with every set rotated from the same grant (its spent
 * ones too, so none of them can be used again); 0 when the token is unknown.
 */
export function revokeTokenFamily(db: Db, token: string, clientId: string): number {
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT * FROM tokens WHERE (access_hash = ? OR refresh_hash = ?) AND client_id = ?')
    .get(hash, hash, clientId) as TokenRow | undefined;
  return row ? revokeFamily(db, row.family_id ?? row.refresh_hash) : 0;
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
