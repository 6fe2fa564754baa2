import {
  RecordTypeId,
  expectRecord,
  fieldRecordAdapter,
  kv,
  type RecordAdapter,
} from '../../platform/kv_store';
import { localPathValue, readLocalPath } from './local_path_value';
import { SongEntity } from './song_entity';
import type { TagEntity } from './tag_entity';
import { tagEntityAdapter } from './tag_entity_adapter';

/** Field indices of `SongEntity`; stored records rely on them. */
const SongField = {
  id: 0,
  name: 1,
  artistName: 2,
  filePath: 3,
  duration: 4,
  isInLibrary: 5,
  songSource: 6,
  waveformPath: 7,
  bpm: 8,
  isCustomizable: 9,
  hasCustomizedSongs: 10,
  genres: 11,
  moods: 12,
  localPath: 13,
  licensePdfLocalPath: 14,
  isNew: 15,
} as const;

const tagList = (tags: readonly TagEntity[]) => kv.list(tags.map((tag) => kv.record(tagEntityAdapter, tag)));

/** The adapter of `SongEntity` (record type 1). */
export const songEntityAdapter: RecordAdapter<SongEntity> = fieldRecordAdapter<SongEntity>({
  typeId: RecordTypeId.song,
  name: 'SongEntity',
  is: (value: unknown): value is SongEntity => value instanceof SongEntity,
  toFields: (song) => [
    [SongField.id, kv.text(song.id)],
    [SongField.name, kv.text(song.name)],
    [SongField.artistName, kv.text(song.artistName)],
    [SongField.filePath, kv.text(song.filePath)],
    [SongField.duration, kv.int(song.duration)],
    [SongField.isInLibrary, kv.bool(song.isInLibrary)],
    [SongField.songSource, kv.text(song.songSource)],
    [SongField.waveformPath, kv.text(song.waveformPath)],
    [SongField.bpm, kv.int(song.bpm)],
    [SongField.isCustomizable, kv.bool(song.isCustomizable)],
    [SongField.hasCustomizedSongs, kv.bool(song.hasCustomizedSongs)],
    [SongField.genres, tagList(song.genres)],
    [SongField.moods, tagList(song.moods)],
    [SongField.localPath, localPathValue(song.localPath)],
    [SongField.licensePdfLocalPath, kv.optional(song.licensePdfLocalPath, kv.text)],
    [SongField.isNew, kv.optional(song.isNew, kv.bool)],
  ],
  fromFields: (fields) => {
    const tags = (index: number) =>
      fields.list(index, (item, at) => expectRecord(item, tagEntityAdapter, at));
    return new SongEntity({
      id: fields.text(SongField.id),
      name: fields.text(SongField.name),
      artistName: fields.text(SongField.artistName),
      filePath: fields.text(SongField.filePath),
      duration: fields.int(SongField.duration),
      isInLibrary: fields.bool(SongField.isInLibrary),
      songSource: fields.text(SongField.songSource),
      waveformPath: fields.text(SongField.waveformPath),
      bpm: fields.int(SongField.bpm),
      isCustomizable: fields.bool(SongField.isCustomizable),
      hasCustomizedSongs: fields.bool(SongField.hasCustomizedSongs),
      genres: tags(SongField.genres),
      moods: tags(SongField.moods),
      localPath: readLocalPath(fields, SongField.localPath),
      licensePdfLocalPath: fields.optionalText(SongField.licensePdfLocalPath),
      isNew: fields.optionalBool(SongField.isNew),
    });
  },
});
