import { expectRecord, expectText, kv, type KvValue, type RecordFields } from '../../platform/kv_store';
import { songQualities, type SongQuality } from '../model/song_enums';
import { songQualityAdapter } from './song_quality_adapter';

/** A map from quality to file path as a stored value; entries go in quality order, so equal maps give equal bytes. */
export function localPathValue(localPath: ReadonlyMap<SongQuality, string>): KvValue {
  const entries = [...localPath].sort(([a], [b]) => songQualities.indexOf(a) - songQualities.indexOf(b));
  return kv.map(
    entries.map(([quality, path]) => [kv.record(songQualityAdapter, quality), kv.text(path)] as const),
  );
}

/** The map from quality to file path stored in a field; it may not be none. */
export function readLocalPath(fields: RecordFields, index: number): Map<SongQuality, string> {
  return fields.map(
    index,
    (key, at) => expectRecord(key, songQualityAdapter, at),
    (value, at) => expectText(value, at),
  );
}
