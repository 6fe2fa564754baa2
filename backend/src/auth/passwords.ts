import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { SlotsFull, TaskSlots } from '../common/task_slots';
import { ApiError } from '../http/api_error';

const KEY_LENGTH = 32;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on Node's small thread pool, which also opens and reads every media file: hashes take at
 * most two of its threads, and a flood of them waits in a bounded line instead of stalling the media.
 */
const hashing = new TaskSlots(2, 64);

/** The answer while the line of password checks is full. */
export const PASSWORDS_BUSY = new ApiError(
  503,
  'server_busy',
  'The server is busy. Please try again in a moment.',
  {
    'retry-after': '1',
  },
);

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

async function derive(password: string, salt: Buffer): Promise<Buffer> {
  try {
    return await hashing.run(() => scryptKey(password, salt));
  } catch (error) {
    throw error instanceof SlotsFull ? PASSWORDS_BUSY : error;
  }
}

/** A salted scrypt hash, stored as "scrypt$salt$key" in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked when the account does not exist, so both answers take the same time.
const UNKNOWN_ACCOUNT_HASH = `scrypt$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/** True when `password` matches `stored`; a missing hash never matches but costs the same time. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? UNKNOWN_ACCOUNT_HASH).split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}
