/**
 * A stored value that exists but cannot be turned back into its text: the key that sealed it is gone, the
 * record was altered, or it was written in a shape this code does not know. Callers tell it apart from
 * "no value" (undefined) so that they can report it and delete the entry.
 */
export class SecureStoreReadError extends Error {
  override readonly name = 'SecureStoreReadError';

  constructor(
    /** The storage key whose value could not be read; never the value itself. */
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Stored value of "${key}" cannot be decrypted`, options);
  }
}

/** Whether an error is a `SecureStoreReadError`; handy in `catch` blocks, where errors are `unknown`. */
export function isSecureStoreReadError(error: unknown): error is SecureStoreReadError {
  return error instanceof SecureStoreReadError;
}
