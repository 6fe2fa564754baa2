export { Box, type BoxKey } from './box';
export { recordBoxCodec, type BoxValueCodec } from './box_codec';
export { BoxName } from './box_names';
export { ByteReader } from './byte_reader';
export { ByteWriter } from './byte_writer';
export { KeyValueStore, defaultKeyValueStore, type KeyValueStoreOptions } from './key_value_store';
export {
  BoxOpenError,
  BoxOpenTimeoutError,
  KeyValueStoreUnavailableError,
  NotEnoughBytesError,
  RecordFieldTypeError,
  UnknownRecordTypeError,
  UnknownValueTagError,
} from './kv_errors';
export { kv, type KvKind, type KvValue } from './kv_value';
export {
  recordAdapter,
  type RecordAdapter,
  type RecordAdapterLookup,
  type RecordAdapterParts,
} from './record_adapter';
export {
  fieldRecordAdapter,
  readFields,
  writeFields,
  RecordFields,
  type FieldRecordParts,
  type RecordField,
} from './record_fields';
export { RecordAdapterRegistry } from './record_registry';
export { RecordTypeId } from './record_type_ids';
export { decodeValue, encodeValue, readValue, writeValue } from './value_codec';
export {
  expectBool,
  expectDate,
  expectDouble,
  expectInt,
  expectList,
  expectMap,
  expectOptional,
  expectRecord,
  expectText,
} from './value_expect';
export { ValueTag, maxRecordTypeId } from './value_tags';
