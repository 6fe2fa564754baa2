import { describe, expect, it } from 'vitest';
import {
  NotEnoughBytesError,
  RecordAdapterRegistry,
  RecordFieldTypeError,
  decodeValue,
  encodeValue,
  kv,
} from '../../platform/kv_store';
import { hex, toHex } from '../../platform/kv_store/testing/record_bytes';
import { StoredVideo } from './stored_video';
import { storedVideoAdapter } from './stored_video_adapter';

const registry = new RecordAdapterRegistry();
registry.register(storedVideoAdapter);

const write = (video: StoredVideo): string => toHex(encodeValue(kv.record(storedVideoAdapter, video)));
const read = (bytes: string): unknown => {
  const value = decodeValue(hex(bytes), registry);
  return value.kind === 'record' ? value.value : value;
};

// "Converted_2021-03-02_10-00-00.mp4" as UTF-8.
const fileName = 'Converted_2021-03-02_10-00-00.mp4';
const fileNameBytes = toHex(new TextEncoder().encode(fileName));
const field0 = `00 04 21 00 00 00 ${fileNameBytes}`;
// "Ré" is three UTF-8 bytes; 61 is 0x404E800000000000 as a little-endian double.
const field1 = '01 04 03 00 00 00 52 c3 a9';
const field3 = '03 01 00 00 00 00 00 80 4e 40';

describe('record type 0, StoredVideo', () => {
  it.each<[string, StoredVideo, string]>([
    [
      'with a song id',
      new StoredVideo(fileName, 'Ré', 's7', 61),
      `20 04 ${field0} ${field1} 02 04 02 00 00 00 73 37 ${field3}`,
    ],
    [
      'without a song id',
      new StoredVideo(fileName, 'Ré', null, 61),
      `20 04 ${field0} ${field1} 02 00 ${field3}`,
    ],
    [
      'of a video the app did not record',
      new StoredVideo('a.mp4', '', null, 0),
      '20 04 00 04 05 00 00 00 61 2e 6d 70 34 01 04 00 00 00 00 02 00 03 01 00 00 00 00 00 00 00 00',
    ],
  ])('writes the golden bytes %s and reads them back', (_label, video, bytes) => {
    expect(write(video)).toBe(toHex(hex(bytes)));
    const back = read(bytes);
    expect(back).toBeInstanceOf(StoredVideo);
    expect((back as StoredVideo).equals(video)).toBe(true);
  });

  it('reads fields in any order and drops a field it does not know', () => {
    const shuffled = `20 05 ${field3} 09 04 01 00 00 00 7a ${field1} 02 00 ${field0}`;
    expect((read(shuffled) as StoredVideo).equals(new StoredVideo(fileName, 'Ré', null, 61))).toBe(true);
  });

  it.each<[string, string, string]>([
    ['no file name', `20 03 ${field1} 02 00 ${field3}`, 'StoredVideo field 0: expected text, found none'],
    ['a text duration', `20 04 ${field0} ${field1} 02 00 03 04 01 00 00 00 31`, 'StoredVideo field 3'],
  ])('cannot be read with %s', (_label, bytes, message) => {
    expect(() => read(bytes)).toThrow(RecordFieldTypeError);
    expect(() => read(bytes)).toThrow(message);
  });

  it('fails with "Not enough bytes available." when cut short', () => {
    const whole = hex(`20 04 ${field0} ${field1} 02 00 ${field3}`);
    for (const length of [1, 2, 5, whole.length - 1]) {
      expect(() => decodeValue(whole.subarray(0, length), registry)).toThrow(NotEnoughBytesError);
      expect(() => decodeValue(whole.subarray(0, length), registry)).toThrow('Not enough bytes available.');
    }
  });
});
