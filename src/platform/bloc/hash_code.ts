import { hasEquals, isPlainObject } from './value_equals';

/** A value that gives its own hash, consistent with its `equals`. */
export interface ValueHashable {
  hashCode(): number;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** Mixes hashes in order into one 32-bit integer. */
export function combineHashes(...hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/**
 * A 32-bit hash consistent with `valueEquals`: values that are equal by value hash alike. Objects
 * with a `hashCode` method give their own; objects compared by identity get a per-object number.
 */
export function hashCode(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'bigint':
    case 'symbol':
      return stringHash(value.toString());
    case 'function':
      return identityHash(value);
    case 'object':
      return value === null ? 0 : objectHash(value);
    default:
      return 0;
  }
}

function numberHash(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  return stringHash(String(value));
}

function stringHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

function unordered(hashes: Iterable<number>): number {
  // Sum, so that maps, sets and plain objects hash the same whatever their insertion order.
  let sum = 0;
  for (const h of hashes) sum = (sum + h) | 0;
  return sum;
}

function objectHash(value: object): number {
  const own = value as Partial<ValueHashable>;
  if (typeof own.hashCode === 'function') return own.hashCode();
  // Equal by its own rule but no hash of its own: a constant keeps the two consistent.
  if (hasEquals(value)) return 0;
  if (Array.isArray(value)) return combineHashes(...value.map((item: unknown) => hashCode(item)));
  if (ArrayBuffer.isView(value)) {
    return combineHashes(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (value instanceof Date) return numberHash(value.getTime());
  if (value instanceof Map) {
    return unordered([...value].map(([k, v]) => combineHashes(hashCode(k), hashCode(v))));
  }
  if (value instanceof Set) return unordered([...value].map((item) => hashCode(item)));
  if (isPlainObject(value)) {
    return unordered(Object.entries(value).map(([k, v]) => combineHashes(stringHash(k), hashCode(v))));
  }
  return identityHash(value);
}
