import { RecordTypeId, recordAdapter, type RecordAdapter } from '../../platform/kv_store';
import { SongQuality, songQualities } from '../model/song_enums';

/** `SongQuality` as a record of its own (type 4): one byte, low 0, medium 1, high 2, and no field count. */
export const songQualityAdapter: RecordAdapter<SongQuality> = recordAdapter<SongQuality>({
  typeId: RecordTypeId.songQuality,
  name: 'SongQuality',
  is: (value: unknown): value is SongQuality => songQualities.some((quality) => quality === value),
  write: (quality, writer) => writer.writeByte(songQualities.indexOf(quality)),
  // Any byte but 1 and 2 reads as low, so that a stored path is never lost over an unknown quality.
  read: (reader) => {
    const byte = reader.readByte();
    if (byte === 1) return SongQuality.medium;
    if (byte === 2) return SongQuality.high;
    return SongQuality.low;
  },
});
