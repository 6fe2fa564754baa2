import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import type { RecordTypeId } from './record_type_ids';

/** Looks up the adapter of a stored record type while nested values are read. */
export interface RecordAdapterLookup {
  adapterFor(typeId: number): RecordAdapter<unknown>;
}

/**
 * Writes and reads one record type. Adapters hold no state: two adapters of the same type id are equal,
 * and an adapter's hash code is its type id.
 */
export interface RecordAdapter<T> {
  readonly typeId: RecordTypeId;
  /** The record's name, for error messages. */
  readonly name: string;
  /** Whether a value is of this record type (used to check what is written and read). */
  is(value: unknown): value is T;
  /** The record's own bytes, without the tag byte that precedes them. */
  write(value: T, writer: ByteWriter): void;
  read(reader: ByteReader, lookup: RecordAdapterLookup): T;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** The parts of an adapter that differ between record types. */
export type RecordAdapterParts<T> = Pick<RecordAdapter<T>, 'typeId' | 'name' | 'is' | 'write' | 'read'>;

/** Completes the parts of an adapter with the equality that every adapter shares. */
export function recordAdapter<T>(parts: RecordAdapterParts<T>): RecordAdapter<T> {
  const adapter: RecordAdapter<T> = {
    typeId: parts.typeId,
    name: parts.name,
    is: (value: unknown): value is T => parts.is(value),
    write: (value, writer) => parts.write(value, writer),
    read: (reader, lookup) => parts.read(reader, lookup),
    equals: (other) => isRecordAdapter(other) && other.typeId === adapter.typeId,
    hashCode: () => adapter.typeId,
  };
  return adapter;
}

function isRecordAdapter(value: unknown): value is RecordAdapter<unknown> {
  return typeof value === 'object' && value !== null && 'typeId' in value && 'read' in value;
}
