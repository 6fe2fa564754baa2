/** The at-rest form of one value: AES-GCM output and the IV it was sealed with. */
export interface SealedRecord {
  readonly version: 1;
  readonly iv: Uint8Array;
  readonly cipherText: ArrayBuffer;
}

const ivLength = 12;

/** A fresh random 96-bit IV, the size AES-GCM is built for. */
export function freshIv(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(ivLength));
}

/** Whether a value read back from storage has the shape of a record this code wrote. */
export function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.version === 1 &&
    record.iv instanceof Uint8Array &&
    record.iv.length === ivLength &&
    record.cipherText instanceof ArrayBuffer
  );
}
