import type { RecordAdapter } from './record_adapter';
import type { RecordAdapterRegistry } from './record_registry';
import { encodeValue, decodeValue } from './value_codec';
import { expectRecord } from './value_expect';
import { kv } from './kv_value';

/** How a box turns its values into stored bytes and back. */
export interface BoxValueCodec<T> {
  /** Names the codec, so that one box is never opened with two different ones. */
  readonly id: string;
  encode(value: T): Uint8Array;
  decode(bytes: Uint8Array): T;
}

/**
 * Values stored as records of one registered type: the tag byte 32 + type id, then the record's bytes.
 * The type must be registered before the first write or read, so that a missing registration shows at once.
 */
export function recordBoxCodec<T>(
  registry: RecordAdapterRegistry,
  adapter: RecordAdapter<T>,
): BoxValueCodec<T> {
  const requireRegistered = (): void => {
    if (!registry.isRegistered(adapter.typeId)) {
      throw new Error(`The record type ${adapter.name} (${adapter.typeId}) is not registered.`);
    }
  };
  return {
    id: `record:${adapter.typeId}`,
    encode(value) {
      requireRegistered();
      return encodeValue(kv.record(adapter, value));
    },
    decode(bytes) {
      requireRegistered();
      return expectRecord(decodeValue(bytes, registry), adapter, 'stored value');
    },
  };
}
