/*
 * Pins the byte layout of records stored as a field count followed by index and value pairs, using
 * a small record class and hand-written hex. Writing goes from the record through `toFields` to
 * bytes, and reading goes from bytes through the registry's adapter to `fromFields`, so both
 * directions are checked against fixed bytes as well as each other. Malformed input must end in
 * one of two error types: a wrong or missing field, or bytes that run out. The last group covers
 * adapter equality and registration.
 */
import { describe, expect, it } from 'vitest';
import { NotEnoughBytesError, RecordFieldTypeError } from './kv_errors';
import { kv } from './kv_value';
import { recordAdapter } from './record_adapter';
import { fieldRecordAdapter } from './record_fields';
import { RecordAdapterRegistry } from './record_registry';
import { RecordTypeId } from './record_type_ids';
import { hex, toHex } from './testing/record_bytes';
import { decodeValue, encodeValue } from './value_codec';

/** A record shaped like a created video: two texts, an optional text and an integer. */
class Clip {
  constructor(
    readonly fileName: string,
    readonly songName: string,
    readonly songId: string | null,
    readonly duration: number,
  ) {}
}

const clipAdapter = fieldRecordAdapter<Clip>({
  typeId: RecordTypeId.createdVideo,
  name: 'Clip',
  is: (value: unknown): value is Clip => value instanceof Clip,
  // The indices must agree with those in `fromFields`, since they alone tie a stored value to its
  // property. A null song id is still written, as none, so the count is 4 for every clip.
  toFields: (clip) => [
    [0, kv.text(clip.fileName)],
    [1, kv.text(clip.songName)],
    [2, kv.optional(clip.songId, kv.text)],
    [3, kv.int(clip.duration)],
  ],
  fromFields: (fields) => new Clip(fields.text(0), fields.text(1), fields.optionalText(2), fields.int(3)),
});

const registry = new RecordAdapterRegistry();
registry.register(clipAdapter);

// Tag 32 (type 0), four fields; field 2 is none: its index byte is followed by the tag byte 0 alone.
const clipBytes =
  '20 04  00 04 05 00 00 00 61 2e 6d 70 34  01 04 00 00 00 00  02 00  03 01 00 00 00 00 00 80 4e 40';

/**
 * Unwraps a record to the object its adapter built; a value of another kind comes back with its
 * kind.
 */
const read = (bytes: string): unknown => {
  const value = decodeValue(hex(bytes), registry);
  return value.kind === 'record' ? value.value : value;
};

describe('field-count records', () => {
  it('writes the field count, then index and value of each field', () => {
    // The expected text passes through `hex` and back to even out its spacing. The last eight
    // bytes are 61 as a little-endian double, 0x404e800000000000.
    expect(toHex(encodeValue(kv.record(clipAdapter, new Clip('a.mp4', '', null, 61))))).toBe(
      toHex(hex(clipBytes)),
    );
  });

  it('reads its own bytes back', () => {
    expect(read(clipBytes)).toEqual(new Clip('a.mp4', '', null, 61));
  });

  it('reads fields in any order', () => {
    // The pairs come in the order 3, 2, 1, 0; they are collected in a map by index before the clip
    // is built.
    const shuffled =
      '20 04  03 01 00 00 00 00 00 80 4e 40  02 04 01 00 00 00 73  01 04 00 00 00 00  00 04 01 00 00 00 62';
    expect(read(shuffled)).toEqual(new Clip('b', '', 's', 61));
  });

  it('reads and drops a field whose index it does not know', () => {
    // `slice(6)` drops the tag and the old count, and the new head announces 5 fields. The extra
    // one has index 0x14, which is 20, and its value has to be decoded in full just to find where
    // it ends.
    const withExtra = `20 05 ${clipBytes.slice(6)}  14 05 01 00 00 00 04 01 00 00 00 7a`;
    expect(read(withExtra)).toEqual(new Clip('a.mp4', '', null, 61));
  });

  it('reads an absent optional field as none', () => {
    expect(read('20 03  00 04 01 00 00 00 62  01 04 00 00 00 00  03 01 00 00 00 00 00 00 00 00')).toEqual(
      new Clip('b', '', null, 0),
    );
  });

  // An absent field and one stored as none give the same message, because a missing index reads as
  // none. Integers are stored as doubles, so 0.5 can sit under the integer tag and is caught only
  // when the field is asked for.
  it.each([
    [
      'an absent required field',
      '20 02  00 04 01 00 00 00 62  01 04 00 00 00 00',
      'Clip field 3: expected int, found none',
    ],
    [
      'a required field given as none',
      '20 03  00 04 01 00 00 00 62  01 00  03 01 00 00 00 00 00 00 00 00',
      'Clip field 1: expected text, found none',
    ],
    [
      'a field of another kind',
      '20 03  00 04 01 00 00 00 62  01 04 00 00 00 00  03 03 01',
      'Clip field 3: expected int, found bool',
    ],
    [
      'an integer field holding a fraction',
      '20 03  00 04 01 00 00 00 62  01 04 00 00 00 00  03 01 00 00 00 00 00 00 e0 3f',
      'Clip field 3: expected int, found 0.5',
    ],
  ])('fails with a type error on %s', (_name, bytes, message) => {
    expect(() => read(bytes)).toThrow(RecordFieldTypeError);
    expect(() => read(bytes)).toThrow(message);
  });

  // The last case announces a text of 5 bytes and supplies 2.
  it.each([
    ['before the field count', '20'],
    ['before the index byte of an announced field', '20 04  00 04 01 00 00 00 62'],
    ['inside a value', '20 04  00 04 05 00 00 00 61 2e'],
  ])('fails with "Not enough bytes available." when the record ends %s', (_name, bytes) => {
    expect(() => read(bytes)).toThrow(NotEnoughBytesError);
    expect(() => read(bytes)).toThrow('Not enough bytes available.');
  });
});

describe('record adapters and their registry', () => {
  it('treats adapters of one type id as equal, with the type id as hash code', () => {
    // The spread also carries the `equals` and `hashCode` of `clipAdapter`, but `recordAdapter`
    // ignores them and builds new ones from the type id given.
    const twin = recordAdapter<Clip>({ ...clipAdapter, name: 'Twin' });
    expect(twin.equals(clipAdapter)).toBe(true);
    expect(clipAdapter.hashCode()).toBe(RecordTypeId.createdVideo);
    expect(clipAdapter.equals(recordAdapter<Clip>({ ...clipAdapter, typeId: RecordTypeId.song }))).toBe(
      false,
    );
  });

  it('registers a type id once', () => {
    const fresh = new RecordAdapterRegistry();
    fresh.register(clipAdapter);
    expect(fresh.isRegistered(RecordTypeId.createdVideo)).toBe(true);
    expect(fresh.isRegistered(RecordTypeId.song)).toBe(false);
    // Even the very same adapter is refused, as the check looks at the type id alone.
    expect(() => fresh.register(clipAdapter)).toThrow('already registered');
  });
});
