import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import type { TokenSet } from './token_store';

const IV_BYTES = 12;
const TAG_BYTES = 16;

function keyOf(refreshToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', refreshToken, Buffer.alloc(0), 'kestrune token successor', 32));
}

/**
 * The set that replaced a refresh token, sealed with a key made from that token (AES-256-GCM). Only who
 * holds the spent token can open it, so the database still never holds a usable token.
 */
export function sealSuccessor(set: TokenSet, spentRefreshToken: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(spentRefreshToken), iv);
  const plain = JSON.stringify([
    set.accessToken,
    set.accessTokenExpiresAt.getTime(),
    set.refreshToken,
    set.refreshTokenExpiresAt.getTime(),
  ]);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The sealed successor, or undefined when the token does not open it. */
export function openSuccessor(sealed: string, spentRefreshToken: string): TokenSet | undefined {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', keyOf(spentRefreshToken), bytes.subarray(0, IV_BYTES));
    decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    const plain = Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]);
    const [accessToken, accessExpiry, refreshToken, refreshExpiry] = JSON.parse(plain.toString('utf8')) as [
      string,
      number,
      string,
      number,
    ];
    return {
      accessToken,
      accessTokenExpiresAt: new Date(accessExpiry),
      refreshToken,
      refreshTokenExpiresAt: new Date(refreshExpiry),
    };
  } catch {
    return undefined;
  }
}
