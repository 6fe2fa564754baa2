/*
 * Holds string entries in a map behind the asynchronous secure-store interface, and can be told to
 * fail one kind of operation. The failure is looked up before the map is touched, so a failed
 * write or delete leaves the entries unchanged.
 */
import type { SecureStore } from '../../platform/secure_store/secure_store';

type Operation = 'read' | 'write' | 'delete';

/** An in-memory `SecureStore` for tests, with a switch to make an operation fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private readonly failures = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /**
   * A set failure stays for every later call of that operation until `undefined` lifts it.
   */
  failWith(operation: Operation, error: Error | undefined): void {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  async read(key: string): Promise<string | undefined> {
    this.check('read');
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  /**
   * Throws synchronously; its async callers turn that into a rejected promise.
   */
  private check(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
