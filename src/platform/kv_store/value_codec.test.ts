/*
 * Pins the byte form of the value kinds with one table that drives three checks: a value writes
 * those bytes, the bytes read back as that value, and shorter prefixes of them fail. The separate
 * cases below it cover what a round trip cannot show, such as unused tags, unregistered record
 * types, malformed text and values refused before any byte exists. All reads share one registry,
 * which is filled once and knows a single record type.
 */
import { describe, expect, it } from 'vitest';
import { NotEnoughBytesError, UnknownRecordTypeError, UnknownValueTagError } from './kv_errors';
import { kv, type KvValue } from './kv_value';
import { RecordAdapterRegistry } from './record_registry';
import { hex, Level, levelAdapter, toHex } from './testing/record_bytes';
import { decodeValue, encodeValue } from './value_codec';

const registry = new RecordAdapterRegistry();
registry.register(levelAdapter);

/**
 * Multi-byte numbers are little-endian, so the double 42 (hex 40 45 and six zero bytes) is written
 * with 45 40 last. The record row's 24 is 36, that is 32 plus type id 4.
 */
const golden: [string, KvValue, string][] = [
  ['none', kv.none(), '00'],
  ['integer 42 as a double', kv.int(42), '01 00 00 00 00 00 00 45 40'],
  ['integer -1', kv.int(-1), '01 00 00 00 00 00 00 f0 bf'],
  ['double 0.5', kv.double(0.5), '02 00 00 00 00 00 00 e0 3f'],
  ['true', kv.bool(true), '03 01'],
  ['false', kv.bool(false), '03 00'],
  ['empty text', kv.text(''), '04 00 00 00 00'],
  ['text counted in UTF-8 bytes', kv.text('hé'), '04 03 00 00 00 68 c3 a9'],
  ['date 1000 ms after the epoch', kv.date(new Date(1000)), '07 00 00 00 00 00 40 8f 40'],
  ['list', kv.list([kv.int(1), kv.none()]), '05 02 00 00 00 01 00 00 00 00 00 00 f0 3f 00'],
  ['map', kv.map([[kv.text('a'), kv.bool(true)]]), '06 01 00 00 00 04 01 00 00 00 61 03 01'],
  ['record: 32 + type id, then its bytes', kv.record(levelAdapter, new Level(9)), '24 09'],
];

describe('value codec', () => {
  it.each(golden)('writes %s', (_name, value, bytes) => {
    expect(toHex(encodeValue(value))).toBe(toHex(hex(bytes)));
  });

  it.each(golden)('reads back %s', (_name, value, bytes) => {
    expect(decodeValue(hex(bytes), registry)).toEqual(value);
  });

  // A one-byte row has no shorter prefix but the empty one, which the last expectation checks by
  // its message.
  it.each(golden.filter(([, , bytes]) => hex(bytes).length > 1))(
    'fails on every cut of %s',
    (_name, _value, bytes) => {
      const whole = hex(bytes);
      for (let length = 0; length < whole.length; length += 1) {
        expect(() => decodeValue(whole.subarray(0, length), registry)).toThrow(NotEnoughBytesError);
      }
      expect(() => decodeValue(new Uint8Array(), registry)).toThrow('Not enough bytes available.');
    },
  );

  it('reads any bool byte but 0 as true', () => {
    expect(decodeValue(hex('03 02'), registry)).toEqual(kv.bool(true));
  });

  it('refuses tags that no kind uses', () => {
    expect(() => decodeValue(hex('08'), registry)).toThrow(UnknownValueTagError);
    expect(() => decodeValue(hex('1f'), registry)).toThrow('Unknown value tag 31 at byte 0.');
  });

  it('refuses records of a type that is not registered', () => {
    // Hex 29 is 41, so the type id looked up is 9, which the registry does not hold.
    expect(() => decodeValue(hex('29 00'), registry)).toThrow(UnknownRecordTypeError);
  });

  it('refuses text bytes that are not UTF-8', () => {
    // The length of 1 matches the one byte present, so the failure comes from decoding ff and not
    // from missing bytes.
    expect(() => decodeValue(hex('04 01 00 00 00 ff'), registry)).toThrow(TypeError);
  });

  it('refuses to build an integer from a fraction or a date from an invalid one', () => {
    expect(() => kv.int(1.5)).toThrow(RangeError);
    expect(() => kv.date(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('refuses to write a value under an adapter of another type', () => {
    // The cast only gets past the compiler; the adapter's own run-time check is what refuses the
    // string.
    expect(() => encodeValue(kv.record(levelAdapter, 'not a level' as unknown as Level))).toThrow(TypeError);
  });
});
