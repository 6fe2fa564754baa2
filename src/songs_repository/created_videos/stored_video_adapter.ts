import { RecordTypeId, fieldRecordAdapter, kv, type RecordAdapter } from '../../platform/kv_store';
import { StoredVideo } from './stored_video';

/** Field indices of `StoredVideo`; stored records rely on them. */
const StoredVideoField = { fileName: 0, songName: 1, songId: 2, duration: 3 } as const;

/** The adapter of `StoredVideo` (record type 0). */
export const storedVideoAdapter: RecordAdapter<StoredVideo> = fieldRecordAdapter<StoredVideo>({
  typeId: RecordTypeId.createdVideo,
  name: 'StoredVideo',
  is: (value: unknown): value is StoredVideo => value instanceof StoredVideo,
  toFields: (video) => [
    [StoredVideoField.fileName, kv.text(video.fileName)],
    [StoredVideoField.songName, kv.text(video.songName)],
    [StoredVideoField.songId, kv.optional(video.songId, kv.text)],
    [StoredVideoField.duration, kv.int(video.duration)],
  ],
  fromFields: (fields) =>
    new StoredVideo(
      fields.text(StoredVideoField.fileName),
      fields.text(StoredVideoField.songName),
      fields.optionalText(StoredVideoField.songId),
      fields.int(StoredVideoField.duration),
    ),
});
