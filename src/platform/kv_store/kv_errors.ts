/** A stored value ends before the bytes it announced; the message is fixed because callers log it. */
export class NotEnoughBytesError extends RangeError {
  constructor() {
    super('Not enough bytes available.');
    this.name = 'NotEnoughBytesError';
  }
}

/** A stored value starts with a tag byte that no kind uses. */
export class UnknownValueTagError extends Error {
  constructor(
    readonly tag: number,
    readonly offset: number,
  ) {
    super(`Unknown value tag ${tag} at byte ${offset}.`);
    this.name = 'UnknownValueTagError';
  }
}

/** A stored record names a type id that has no registered adapter. */
export class UnknownRecordTypeError extends Error {
  constructor(readonly typeId: number) {
    super(`No record adapter is registered for type id ${typeId}.`);
    this.name = 'UnknownRecordTypeError';
  }
}

/** A record field, or a value inside one, is missing or of another kind than its record needs. */
export class RecordFieldTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFieldTypeError';
  }
}

/** The key-value store cannot run here (no IndexedDB). */
export class KeyValueStoreUnavailableError extends Error {
  constructor() {
    super('The key-value store is not available: this browser gives no IndexedDB.');
    this.name = 'KeyValueStoreUnavailableError';
  }
}

/** A box could not be opened; `cause` holds what IndexedDB said, when it said anything. */
export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The box "${boxName}" could not be opened: ${reason}`, options);
    this.name = 'BoxOpenError';
  }
}

/** A box whose open got no answer from IndexedDB within the open time-out. */
export class BoxOpenTimeoutError extends BoxOpenError {
  constructor(boxName: string, timeoutMs: number) {
    super(boxName, `no answer from IndexedDB after ${timeoutMs} ms`);
    this.name = 'BoxOpenTimeoutError';
  }
}
