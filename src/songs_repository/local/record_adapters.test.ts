import { describe, expect, it } from 'vitest';
import {
  NotEnoughBytesError,
  RecordAdapterRegistry,
  RecordFieldTypeError,
  decodeValue,
  encodeValue,
  kv,
  type RecordAdapter,
} from '../../platform/kv_store';
import { hex, toHex } from '../../platform/kv_store/testing/record_bytes';
import { SongQuality } from '../model/song_enums';
import { SongDownloadsEntity } from './song_downloads_entity';
import { songDownloadsEntityAdapter } from './song_downloads_entity_adapter';
import { SongEntity, type SongEntityFields } from './song_entity';
import { songEntityAdapter } from './song_entity_adapter';
import { songQualityAdapter } from './song_quality_adapter';
import { TagEntity } from './tag_entity';
import { tagEntityAdapter } from './tag_entity_adapter';

const registry = new RecordAdapterRegistry();
registry.register(songEntityAdapter);
registry.register(tagEntityAdapter);
registry.register(songDownloadsEntityAdapter);
registry.register(songQualityAdapter);

const write = <T>(adapter: RecordAdapter<T>, value: T): string =>
  toHex(encodeValue(kv.record(adapter, value)));
const read = (bytes: string): unknown => {
  const value = decodeValue(hex(bytes), registry);
  return value.kind === 'record' ? value.value : value;
};

const songFields: SongEntityFields = {
  id: 's1',
  name: 'N',
  artistName: 'A',
  filePath: 'f',
  duration: 1000,
  isInLibrary: true,
  songSource: 'S',
  waveformPath: 'w',
  bpm: 120,
  isCustomizable: false,
  hasCustomizedSongs: true,
  genres: [new TagEntity(3, 'R', 'genres')],
  moods: [],
  localPath: new Map([[SongQuality.high, 'h']]),
  licensePdfLocalPath: null,
  isNew: true,
};

// Fields 0 to 13 of the song above, each an index byte and a tagged value.
const songFields0To13 = `
  00 04 02 00 00 00 73 31
  01 04 01 00 00 00 4e
  02 04 01 00 00 00 41
  03 04 01 00 00 00 66
  04 01 00 00 00 00 00 40 8f 40
  05 03 01
  06 04 01 00 00 00 53
  07 04 01 00 00 00 77
  08 01 00 00 00 00 00 00 5e 40
  09 03 00
  0a 03 01
  0b 05 01 00 00 00  22 03  00 01 00 00 00 00 00 00 08 40  01 04 01 00 00 00 52  02 04 06 00 00 00 67 65 6e 72 65 73
  0c 05 00 00 00 00
  0d 06 01 00 00 00  24 02  04 01 00 00 00 68`;
const songBytes = `21 10 ${songFields0To13}  0e 00  0f 03 01`;

describe('record type 1, SongEntity', () => {
  it('writes the golden bytes', () => {
    expect(write(songEntityAdapter, new SongEntity(songFields))).toBe(toHex(hex(songBytes)));
  });

  it('reads them back as an equal record', () => {
    const entity = read(songBytes);
    expect(entity).toBeInstanceOf(SongEntity);
    expect((entity as SongEntity).equals(new SongEntity(songFields))).toBe(true);
    expect([...(entity as SongEntity).localPath]).toEqual([[SongQuality.high, 'h']]);
  });

  it('reads a record of fields 0 to 13 with no licence path and no new flag', () => {
    expect(read(`21 0e ${songFields0To13}`)).toMatchObject({ licensePdfLocalPath: null, isNew: null });
  });

  it('reads past a field it does not know', () => {
    const withField20 = `21 11 ${songFields0To13}  14 04 01 00 00 00 7a  0e 00  0f 03 01`;
    expect((read(withField20) as SongEntity).equals(new SongEntity(songFields))).toBe(true);
  });

  it('fails without field 4', () => {
    const withoutDuration = songBytes.replace('04 01 00 00 00 00 00 40 8f 40', '').replace('21 10', '21 0f');
    expect(() => read(withoutDuration)).toThrow(RecordFieldTypeError);
    expect(() => read(withoutDuration)).toThrow('SongEntity field 4: expected int, found none');
  });

  it('fails when a genre is not a tag record', () => {
    const textGenre = songBytes.replace(
      '22 03  00 01 00 00 00 00 00 00 08 40  01 04 01 00 00 00 52  02 04 06 00 00 00 67 65 6e 72 65 73',
      '04 01 00 00 00 52',
    );
    expect(() => read(textGenre)).toThrow('SongEntity field 11[0]: expected record, found text');
  });

  it('fails with "Not enough bytes available." when cut short', () => {
    const whole = hex(songBytes);
    for (const length of [1, 2, 9, whole.length - 1]) {
      expect(() => decodeValue(whole.subarray(0, length), registry)).toThrow(NotEnoughBytesError);
    }
  });
});

describe('record type 2, TagEntity', () => {
  it.each([
    [
      'with an id',
      new TagEntity(3, 'R', 'moods'),
      '22 03  00 01 00 00 00 00 00 00 08 40  01 04 01 00 00 00 52  02 04 05 00 00 00 6d 6f 6f 64 73',
    ],
    [
      'without an id',
      new TagEntity(null, 'R', 'genres'),
      '22 03  00 00  01 04 01 00 00 00 52  02 04 06 00 00 00 67 65 6e 72 65 73',
    ],
  ])('writes and reads the golden bytes %s', (_name, tag, bytes) => {
    expect(write(tagEntityAdapter, tag)).toBe(toHex(hex(bytes)));
    expect(read(bytes)).toEqual(tag);
  });
});

describe('record type 3, SongDownloadsEntity', () => {
  const entity = new SongDownloadsEntity(
    's1',
    new Map([
      [SongQuality.high, '/h'],
      [SongQuality.medium, '/m'],
    ]),
    null,
  );
  // Map entries go in quality order (medium before high), whatever order the map was built in.
  const bytes =
    '23 03  00 04 02 00 00 00 73 31  01 06 02 00 00 00  24 01 04 02 00 00 00 2f 6d  24 02 04 02 00 00 00 2f 68  02 00';

  it('writes the golden bytes', () => {
    expect(write(songDownloadsEntityAdapter, entity)).toBe(toHex(hex(bytes)));
  });

  it('reads them back', () => {
    expect((read(bytes) as SongDownloadsEntity).equals(entity)).toBe(true);
  });

  it('reads a licence path', () => {
    const withPdf = bytes.replace(/02 00$/, '02 04 02 00 00 00 2f 6c');
    expect((read(withPdf) as SongDownloadsEntity).pdfFilePath).toBe('/l');
  });

  it('fails when a path is not a text', () => {
    const numberPath =
      '23 03  00 04 02 00 00 00 73 31  01 06 01 00 00 00  24 01 01 00 00 00 00 00 00 f0 3f  02 00';
    expect(() => read(numberPath)).toThrow('SongDownloadsEntity field 1 value: expected text, found int');
  });
});

describe('record type 4, SongQuality', () => {
  it.each([
    [SongQuality.low, '24 00'],
    [SongQuality.medium, '24 01'],
    [SongQuality.high, '24 02'],
  ])('writes %s as one byte with no field count', (quality, bytes) => {
    expect(write(songQualityAdapter, quality)).toBe(toHex(hex(bytes)));
    expect(read(bytes)).toBe(quality);
  });

  it('reads any other byte as low', () => {
    expect(read('24 07')).toBe(SongQuality.low);
  });
});
