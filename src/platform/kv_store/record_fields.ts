import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import type { KvValue } from './kv_value';
import { recordAdapter, type RecordAdapter, type RecordAdapterLookup } from './record_adapter';
import type { RecordTypeId } from './record_type_ids';
import { readValue, writeValue } from './value_codec';
import {
  expectBool,
  expectDouble,
  expectInt,
  expectList,
  expectMap,
  expectOptional,
  expectText,
} from './value_expect';

/** One field of a record: its index and its value. */
export type RecordField = readonly [index: number, value: KvValue];

const noneValue: KvValue = { kind: 'none' };

/**
 * The fields of one record as read, by index. A field that is absent reads as none; the typed getters
 * fail with a type error when a field is none or of another kind than asked for.
 */
export class RecordFields {
  constructor(
    private readonly recordName: string,
    private readonly values: ReadonlyMap<number, KvValue>,
  ) {}

  /** The raw value of a field; none when the record does not hold it. */
  value(index: number): KvValue {
    return this.values.get(index) ?? noneValue;
  }

  /** Where a field sits, for error messages. */
  where(index: number): string {
    return `${this.recordName} field ${index}`;
  }

  text(index: number): string {
    return expectText(this.value(index), this.where(index));
  }

  optionalText(index: number): string | null {
    return expectOptional(this.value(index), this.where(index), expectText);
  }

  int(index: number): number {
    return expectInt(this.value(index), this.where(index));
  }

  optionalInt(index: number): number | null {
    return expectOptional(this.value(index), this.where(index), expectInt);
  }

  double(index: number): number {
    return expectDouble(this.value(index), this.where(index));
  }

  bool(index: number): boolean {
    return expectBool(this.value(index), this.where(index));
  }

  optionalBool(index: number): boolean | null {
    return expectOptional(this.value(index), this.where(index), expectBool);
  }

  list<T>(index: number, item: (element: KvValue, at: string) => T): T[] {
    return expectList(this.value(index), this.where(index), item);
  }

  map<K, V>(
    index: number,
    key: (entryKey: KvValue, at: string) => K,
    item: (entryValue: KvValue, at: string) => V,
  ): Map<K, V> {
    return expectMap(this.value(index), this.where(index), key, item);
  }
}

/** Writes the field-count layout: one byte with the number of fields, then (index byte, value) pairs. */
export function writeFields(writer: ByteWriter, fields: readonly RecordField[]): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writeValue(writer, value);
  }
}

/** Reads the field-count layout; every announced pair is read, whatever its index, and a later pair wins. */
export function readFields(
  reader: ByteReader,
  lookup: RecordAdapterLookup,
  recordName: string,
): RecordFields {
  const count = reader.readByte();
  const values = new Map<number, KvValue>();
  for (let read = 0; read < count; read += 1) {
    const index = reader.readByte();
    values.set(index, readValue(reader, lookup));
  }
  return new RecordFields(recordName, values);
}

/** What a record type in the field-count layout gives: its fields, and how it is built from them. */
export interface FieldRecordParts<T> {
  readonly typeId: RecordTypeId;
  readonly name: string;
  is(value: unknown): value is T;
  toFields(value: T): readonly RecordField[];
  /** Builds the record from the fields it knows; fields of other indices are simply never asked for. */
  fromFields(fields: RecordFields): T;
}

/** An adapter for a record type in the field-count layout. */
export function fieldRecordAdapter<T>(parts: FieldRecordParts<T>): RecordAdapter<T> {
  return recordAdapter<T>({
    typeId: parts.typeId,
    name: parts.name,
    is: (value: unknown): value is T => parts.is(value),
    write: (value, writer) => writeFields(writer, parts.toFields(value)),
    read: (reader, lookup) => parts.fromFields(readFields(reader, lookup, parts.name)),
  });
}
