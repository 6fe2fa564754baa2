/**
 * Value equality for the song model: a value lists its equality fields, and equality and hash codes are
 * computed over them. Kept local and small until the app's shared value helpers exist.
 */

/** A value that compares by its fields. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function' &&
    typeof (value as Partial<ValueObject>).hashCode === 'function'
  );
}

/** Deep equality: lists element by element in order, maps by their entries, values by `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, item] of a) {
      if (!b.has(key) || !valuesEqual(item, b.get(key))) return false;
    }
    return true;
  }
  if (isValueObject(a)) return a.equals(b);
  return false;
}

/** A hash code that agrees with `valuesEqual`: equal values hash alike. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return hashAll(value);
  if (value instanceof Map) {
    // Entry order does not count for equality, so it must not count here.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + (hashOf(key) ^ hashOf(item))) | 0;
    return sum;
  }
  if (isValueObject(value)) return value.hashCode();
  // Anything else is equal only to itself, so one constant hash agrees with its equality.
  return 0;
}

/** The combined hash code of values in order. */
export function hashAll(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

/** True when `other` is an instance of the same class and its equality fields match. */
export function sameFields<T extends object>(
  self: T,
  other: unknown,
  fields: (value: T) => readonly unknown[],
): boolean {
  if (self === other) return true;
  if (!(other instanceof Object) || other.constructor !== self.constructor) return false;
  return valuesEqual(fields(self), fields(other as T));
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1)
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
