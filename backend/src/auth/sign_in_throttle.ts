/** How a run of failed sign-ins is answered. */
export interface ThrottleRules {
  /** Failures in a row that lock the key. */
  maxFailures: number;
  /** A failure older than this no longer counts. */
  windowMs: number;
  /** How long the lock lasts. */
  lockMs: number;
}

/** One account tried from one address. */
export const SIGN_IN_RULES: ThrottleRules = { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/**
 * One address trying any accounts: guesses spread over many accounts, made-up ones included, lock the
 * address, while a few people sharing it who mistype now and then do not.
 */
export const ADDRESS_RULES: ThrottleRules = { maxFailures: 50, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/** Keys kept at most; past it the oldest go first, so a flood of made-up accounts cannot fill the memory. */
const MAX_KEYS = 10_000;

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Runs of failures per key, and the locks they lead to. */
export class FailureRuns {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rules: ThrottleRules) {}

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

/**
 * Failed password checks (sign-ins, and any other request that must prove the password), counted per
 * account and client address and per client address alone. Either lock refuses the try.
 */
export class SignInThrottle {
  private readonly pairs: FailureRuns;
  private readonly addresses: FailureRuns;

  constructor(
    rules: { pair: ThrottleRules; address: ThrottleRules } = { pair: SIGN_IN_RULES, address: ADDRESS_RULES },
  ) {
    this.pairs = new FailureRuns(rules.pair);
    this.addresses = new FailureRuns(rules.address);
  }

  /** Seconds until `account` may be tried from `address` again, or 0 when it may be tried now. */
  retryAfter(account: string, address: string, now = Date.now()): number {
    return Math.max(
      this.pairs.retryAfter(pairKey(account, address), now),
      this.addresses.retryAfter(address, now),
    );
  }

  failed(account: string, address: string, now = Date.now()): void {
    this.pairs.failed(pairKey(account, address), now);
    this.addresses.failed(address, now);
  }

  /** A right password clears the account's run; the address's run stays, so right ones cannot hide guesses. */
  succeeded(account: string, address: string): void {
    this.pairs.succeeded(pairKey(account, address));
  }

  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
  }
}

/** An account in any letter case, tried from an address. */
function pairKey(account: string, address: string): string {
  return `${account.trim().toLowerCase()}\n${address}`;
}
