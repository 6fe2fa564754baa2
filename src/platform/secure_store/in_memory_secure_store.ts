import type { SecureStore } from './secure_store';
import { SecureStoreReadError } from './secure_store_errors';

type Entry = { kind: 'value'; value: string } | { kind: 'unreadable' };
type Operation = 'read' | 'write' | 'delete';

/**
 * A `SecureStore` for tests: values in memory, `plantUnreadable` to make an entry read as
 * `SecureStoreReadError` (as a value sealed under a lost key does in the real store), and `failWith` to
 * make an operation fail outright.
 */
export class InMemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, Entry>();
  private readonly failures = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, { kind: 'value', value });
  }

  async read(key: string): Promise<string | undefined> {
    this.check('read');
    const entry = this.entries.get(key);
    if (entry?.kind === 'unreadable') throw new SecureStoreReadError(key);
    return entry?.value;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, { kind: 'value', value });
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  /** Makes `key` hold a value that cannot be read until it is written or deleted. */
  plantUnreadable(key: string): void {
    this.entries.set(key, { kind: 'unreadable' });
  }

  /** The keys currently held, unreadable ones included. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Makes every later call of `operation` fail with `error`; undefined lets it work again. */
  failWith(operation: Operation, error: Error | undefined): void {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  private check(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
