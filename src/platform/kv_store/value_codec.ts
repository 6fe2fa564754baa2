/*
 * Turns a value into bytes and back by recursion: a tag byte names the kind, and the kind decides
 * what follows. Lists and maps call the same function again for their elements, while records hand
 * the shared writer or reader to their adapter, which continues at the current position. Nothing
 * marks the end of a value, so both directions must handle the same fields in the same order, and
 * a change to one switch needs the matching change in the other.
 */
import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { UnknownValueTagError } from './kv_errors';
import type { KvValue } from './kv_value';
import type { RecordAdapterLookup } from './record_adapter';
import { ValueTag } from './value_tags';

/** Writes one tagged value (see value_tags.ts for the bytes of each kind). */
export function writeValue(writer: ByteWriter, value: KvValue): void {
  switch (value.kind) {
    case 'none':
      writer.writeByte(ValueTag.none);
      return;
    case 'int':
      writer.writeByte(ValueTag.int);
      // Integers and doubles have the same eight-byte body; only the tag keeps 1 and 1.0 apart
      // when read back.
      writer.writeFloat64(value.value);
      return;
    case 'double':
      writer.writeByte(ValueTag.double);
      writer.writeFloat64(value.value);
      return;
    case 'bool':
      writer.writeByte(ValueTag.bool);
      writer.writeByte(value.value ? 1 : 0);
      return;
    case 'text':
      writer.writeByte(ValueTag.text);
      writer.writeUtf8(value.value);
      return;
    case 'date':
      writer.writeByte(ValueTag.date);
      writer.writeFloat64(value.value.getTime());
      return;
    case 'list':
      writer.writeByte(ValueTag.list);
      // The count goes before the elements because the reader has no other way to know where the
      // list ends.
      writer.writeUint32(value.items.length);
      for (const item of value.items) writeValue(writer, item);
      return;
    case 'map':
      writer.writeByte(ValueTag.map);
      writer.writeUint32(value.entries.length);
      for (const [key, item] of value.entries) {
        writeValue(writer, key);
        writeValue(writer, item);
      }
      return;
    case 'record':
      // Checked before the tag is written, so a refused value adds no bytes of its own to the
      // writer.
      if (!value.adapter.is(value.value)) {
        throw new TypeError(`A value given as a ${value.adapter.name} record is not one.`);
      }
      writer.writeByte(ValueTag.recordBase + value.adapter.typeId);
      value.adapter.write(value.value, writer);
      return;
  }
}

/** Reads one tagged value; records are read by the adapter registered for their type id. */
export function readValue(reader: ByteReader, lookup: RecordAdapterLookup): KvValue {
  // Taken before the tag is read, since reading moves the reader on; the error for an unknown tag
  // then names the tag's own position.
  const offset = reader.offset;
  const tag = reader.readByte();
  switch (tag) {
    case ValueTag.none:
      return { kind: 'none' };
    case ValueTag.int:
      return { kind: 'int', value: reader.readFloat64() };
    case ValueTag.double:
      return { kind: 'double', value: reader.readFloat64() };
    case ValueTag.bool:
      return { kind: 'bool', value: reader.readByte() !== 0 };
    case ValueTag.text:
      return { kind: 'text', value: reader.readUtf8() };
    case ValueTag.date:
      return { kind: 'date', value: new Date(reader.readFloat64()) };
    case ValueTag.list:
      return { kind: 'list', items: readMany(reader, () => readValue(reader, lookup)) };
    case ValueTag.map:
      return {
        kind: 'map',
        entries: readMany(reader, () => [readValue(reader, lookup), readValue(reader, lookup)] as const),
      };
    default: {
      // Tags below 32 that reach this point belong to no kind. From 32 up the rest is the type id:
      // tag 36 asks the lookup for adapter 4.
      if (tag < ValueTag.recordBase) throw new UnknownValueTagError(tag, offset);
      const adapter = lookup.adapterFor(tag - ValueTag.recordBase);
      return { kind: 'record', adapter, value: adapter.read(reader, lookup) };
    }
  }
}

/**
 * Calls readOne exactly as often as the stored count says, so a count of 0 gives an empty array.
 * The array grows one element at a time: a count larger than the data fails at the first element
 * that is missing, instead of reserving room for the whole count first.
 */
function readMany<T>(reader: ByteReader, readOne: () => T): T[] {
  const count = reader.readUint32();
  const items: T[] = [];
  for (let index = 0; index < count; index += 1) items.push(readOne());
  return items;
}

/** The bytes of one tagged value. */
export function encodeValue(value: KvValue): Uint8Array {
  const writer = new ByteWriter();
  writeValue(writer, value);
  return writer.toBytes();
}

/** The tagged value at the start of `bytes`. */
export function decodeValue(bytes: Uint8Array, lookup: RecordAdapterLookup): KvValue {
  return readValue(new ByteReader(bytes), lookup);
}
