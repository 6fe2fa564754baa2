import type { RecordAdapter } from './record_adapter';

/**
 * One stored value with its kind, as the record encoding writes and reads it. Adapters build these for
 * their fields and take them apart again with the `expect…` readers.
 */
export type KvValue =
  | { readonly kind: 'none' }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'date'; readonly value: Date }
  | { readonly kind: 'list'; readonly items: readonly KvValue[] }
  | { readonly kind: 'map'; readonly entries: readonly (readonly [KvValue, KvValue])[] }
  | { readonly kind: 'record'; readonly adapter: RecordAdapter<unknown>; readonly value: unknown };

/** The kinds of stored values. */
export type KvKind = KvValue['kind'];

const none: KvValue = { kind: 'none' };

/** Builders of stored values. */
export const kv = {
  none: (): KvValue => none,
  int: (value: number): KvValue => {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return { kind: 'int', value };
  },
  double: (value: number): KvValue => ({ kind: 'double', value }),
  bool: (value: boolean): KvValue => ({ kind: 'bool', value }),
  text: (value: string): KvValue => ({ kind: 'text', value }),
  date: (value: Date): KvValue => {
    if (Number.isNaN(value.getTime())) throw new RangeError('Not a valid date');
    return { kind: 'date', value };
  },
  list: (items: readonly KvValue[]): KvValue => ({ kind: 'list', items }),
  map: (entries: readonly (readonly [KvValue, KvValue])[]): KvValue => ({ kind: 'map', entries }),
  record: <T>(adapter: RecordAdapter<T>, value: T): KvValue => ({ kind: 'record', adapter, value }),
  /** None for null or undefined, otherwise the value built by `build`. */
  optional: <T>(value: T | null | undefined, build: (present: T) => KvValue): KvValue =>
    value === null || value === undefined ? none : build(value),
};
