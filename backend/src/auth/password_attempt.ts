import { ApiError } from '../http/api_error';
import type { SignInThrottle } from './sign_in_throttle';

/** The answer while the account or the address is locked. */
export function tooManyTries(retryAfterSeconds: number): ApiError {
  return new ApiError(429, 'too_many_requests', 'Too many failed sign-in attempts. Please try again later.', {
    'retry-after': String(retryAfterSeconds),
  });
}

/** A password check under way: it counts as failed unless `succeeded` is called. */
export interface PasswordAttempt {
  succeeded(): void;
}

/**
 * Starts a check of `account`'s password for a request from `address`: refused with 429 while locked,
 * else counted as failed at once, so that guesses sent all at once are held back as those in a row are.
 * Sign-ins and every request that proves the current password go through here.
 */
export function startPasswordAttempt(
  throttle: SignInThrottle,
  account: string,
  address: string,
): PasswordAttempt {
  const wait = throttle.retryAfter(account, address);
  if (wait > 0) throw tooManyTries(wait);
  throttle.failed(account, address);
  return { succeeded: () => throttle.succeeded(account, address) };
}
