/** How a run of failed sign-ins is answered. */
export interface ThrottleRules {
  /** Failures in a row that lock the account for the address. */
  maxFailures: number;
  /** A failure older than this no longer counts. */
  windowMs: number;
  /** How long the lock lasts. */
  lockMs: number;
}

export const SIGN_IN_RULES: ThrottleRules = { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/** Keys kept at most; past it the oldest go first, so a flood of made-up accounts cannot fill the memory. */
const MAX_KEYS = 10_000;

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Failed password sign-ins per account and client address, and the locks they lead to. */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rules: ThrottleRules = SIGN_IN_RULES) {}

  /** The key of an account (any letter case) tried from an address. */
  static key(account: string, address: string): string {
    return `${account.trim().toLowerCase()}\n${address}`;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string, now = Date.now()): number {
    const entry = this.current(key, now);
    return entry && entry.lockedUntil > now ? Math.ceil((entry.lockedUntil - now) / 1000) : 0;
  }

  failed(key: string, now = Date.now()): void {
    const entry = this.current(key, now) ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= this.rules.maxFailures) entry.lockedUntil = now + this.rules.lockMs;
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value ?? '');
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** The key's entry, dropped once its failures are stale and any lock is over. */
  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.lockedUntil <= now && now - entry.lastFailure > this.rules.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    if (entry && entry.lockedUntil !== 0 && entry.lockedUntil <= now) {
      // A lock that has run out starts the count again.
      entry.failures = 0;
      entry.lockedUntil = 0;
    }
    return entry;
  }
}
