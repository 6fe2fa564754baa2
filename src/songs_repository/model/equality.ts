/**
 * Value equality for the song model: each value lists its equality fields; comparing and hashing them
 * follows the app's shared value rules (platform/bloc), so models and blocs agree on what is equal.
 */
import {
  combineHashes,
  hashCode,
  valueEquals,
  type ValueEquatable,
  type ValueHashable,
} from '../../platform/bloc';

/** A value that compares by its fields. */
export type ValueObject = ValueEquatable & ValueHashable;

/** Deep equality: lists element by element in order, maps by their entries, values by `equals`. */
export const valuesEqual: (a: unknown, b: unknown) => boolean = valueEquals;

/** A hash code that agrees with `valuesEqual`: equal values hash alike. */
export const hashOf: (value: unknown) => number = hashCode;

/** The combined hash code of values in order. */
export function hashAll(values: readonly unknown[]): number {
  return combineHashes(...values.map((value) => hashCode(value)));
}

/** True when `other` is an instance of the same class and its equality fields match. */
export function sameFields<T extends object>(
  self: T,
  other: unknown,
  fields: (value: T) => readonly unknown[],
): boolean {
  if (self === other) return true;
  if (!(other instanceof Object) || other.constructor !== self.constructor) return false;
  return valueEquals(fields(self), fields(other as T));
}
