/** Helpers for tests of the record encoding: bytes written as hex, and a one-byte record type. */
import { recordAdapter, type RecordAdapter } from '../record_adapter';
import { RecordTypeId } from '../record_type_ids';

/** Bytes from a hex text; spaces are for reading only. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  if (digits.length % 2 !== 0) throw new Error(`Odd number of hex digits: ${text}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/** The bytes as a spaced hex text, so that failures show where bytes differ. */
export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

/** A one-byte record for tests: a small number stored as its own byte. */
export class Level {
  constructor(readonly value: number) {}
}

export const levelAdapter: RecordAdapter<Level> = recordAdapter<Level>({
  typeId: RecordTypeId.songQuality,
  name: 'Level',
  is: (value: unknown): value is Level => value instanceof Level,
  write: (level, writer) => writer.writeByte(level.value),
  read: (reader) => new Level(reader.readByte()),
});
