import { RecordFieldTypeError } from './kv_errors';
import type { KvKind, KvValue } from './kv_value';
import type { RecordAdapter } from './record_adapter';

type ValueOf<K extends KvKind> = Extract<KvValue, { kind: K }>;

function expectKind<K extends KvKind>(value: KvValue, kind: K, where: string): ValueOf<K> {
  if (value.kind !== kind) throw new RecordFieldTypeError(`${where}: expected ${kind}, found ${value.kind}`);
  return value as ValueOf<K>;
}

/** The text of a text value; any other kind fails with a type error naming `where`. */
export function expectText(value: KvValue, where: string): string {
  return expectKind(value, 'text', where).value;
}

/** The number of an integer value that holds a whole number. */
export function expectInt(value: KvValue, where: string): number {
  const number = expectKind(value, 'int', where).value;
  if (!Number.isInteger(number)) throw new RecordFieldTypeError(`${where}: expected int, found ${number}`);
  return number;
}

export function expectDouble(value: KvValue, where: string): number {
  return expectKind(value, 'double', where).value;
}

export function expectBool(value: KvValue, where: string): boolean {
  return expectKind(value, 'bool', where).value;
}

export function expectDate(value: KvValue, where: string): Date {
  return expectKind(value, 'date', where).value;
}

/** The elements of a list value, each turned by `item`. */
export function expectList<T>(value: KvValue, where: string, item: (element: KvValue, at: string) => T): T[] {
  return expectKind(value, 'list', where).items.map((element, index) => item(element, `${where}[${index}]`));
}

/** The entries of a map value, keys and values turned by `key` and `item`; a later equal key wins. */
export function expectMap<K, V>(
  value: KvValue,
  where: string,
  key: (entryKey: KvValue, at: string) => K,
  item: (entryValue: KvValue, at: string) => V,
): Map<K, V> {
  const map = new Map<K, V>();
  for (const [entryKey, entryValue] of expectKind(value, 'map', where).entries) {
    map.set(key(entryKey, `${where} key`), item(entryValue, `${where} value`));
  }
  return map;
}

/** The value of a record of `adapter`'s type. */
export function expectRecord<T>(value: KvValue, adapter: RecordAdapter<T>, where: string): T {
  const record = expectKind(value, 'record', where);
  if (record.adapter.typeId !== adapter.typeId || !adapter.is(record.value)) {
    throw new RecordFieldTypeError(
      `${where}: expected a ${adapter.name} record, found a ${record.adapter.name}`,
    );
  }
  return record.value;
}

/** Null for a none value, otherwise what `read` gives. */
export function expectOptional<T>(
  value: KvValue,
  where: string,
  read: (present: KvValue, at: string) => T,
): T | null {
  return value.kind === 'none' ? null : read(value, where);
}
