/**
 * The one table of value tags of the record encoding. Every stored value starts with one of these bytes,
 * and the bytes that follow are given beside each tag. All numbers are little-endian.
 *
 * None, integer and text are shared with the created-video records, whose stored bytes rely on them;
 * no tag here may ever change meaning. Tags 8 to 31 are free for later kinds.
 */
export const ValueTag = {
  /** Nothing follows. */
  none: 0,
  /** 8 bytes: the integer as an IEEE 754 double (so integers are exact up to 2^53). */
  int: 1,
  /** 8 bytes: an IEEE 754 double. */
  double: 2,
  /** 1 byte: 0 is false, any other byte is true. */
  bool: 3,
  /** 4 bytes: the number of UTF-8 bytes (unsigned); then those bytes. */
  text: 4,
  /** 4 bytes: the number of elements (unsigned); then each element as a tagged value. */
  list: 5,
  /** 4 bytes: the number of entries (unsigned); then each entry's key and value, each a tagged value. */
  map: 6,
  /** 8 bytes: milliseconds since the epoch (UTC) as an IEEE 754 double. */
  date: 7,
  /** A record: the byte is 32 + its record type id; then the record's own bytes, as its adapter writes them. */
  recordBase: 32,
} as const;

/** The largest record type id that still fits in a tag byte. */
export const maxRecordTypeId = 0xff - ValueTag.recordBase;
