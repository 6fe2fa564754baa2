import { describe, expect, it } from 'vitest';
import { recordBoxCodec } from './box_codec';
import { RecordFieldTypeError } from './kv_errors';
import { recordAdapter } from './record_adapter';
import { RecordAdapterRegistry } from './record_registry';
import { RecordTypeId } from './record_type_ids';
import { hex, Level, levelAdapter, toHex } from './testing/record_bytes';

describe('recordBoxCodec', () => {
  it('stores a record as 32 + type id followed by its bytes', () => {
    const registry = new RecordAdapterRegistry();
    registry.register(levelAdapter);
    const codec = recordBoxCodec(registry, levelAdapter);
    expect(toHex(codec.encode(new Level(7)))).toBe(toHex(hex('24 07')));
    expect(codec.decode(hex('24 07'))).toEqual(new Level(7));
  });

  it('refuses a record type that is not registered, when writing and when reading', () => {
    const codec = recordBoxCodec(new RecordAdapterRegistry(), levelAdapter);
    expect(() => codec.encode(new Level(1))).toThrow('is not registered');
    expect(() => codec.decode(hex('24 01'))).toThrow('is not registered');
  });

  it('refuses a stored value of another kind or another record type', () => {
    const registry = new RecordAdapterRegistry();
    registry.register(levelAdapter);
    registry.register(
      recordAdapter<string>({
        typeId: RecordTypeId.tag,
        name: 'Other',
        is: (value: unknown): value is string => typeof value === 'string',
        write: () => undefined,
        read: () => 'other',
      }),
    );
    const codec = recordBoxCodec(registry, levelAdapter);
    expect(() => codec.decode(hex('04 00 00 00 00'))).toThrow(RecordFieldTypeError);
    expect(() => codec.decode(hex('22'))).toThrow('expected a Level record, found a Other');
  });
});
