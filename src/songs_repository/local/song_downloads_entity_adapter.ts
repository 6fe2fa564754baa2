import { RecordTypeId, fieldRecordAdapter, kv, type RecordAdapter } from '../../platform/kv_store';
import { localPathValue, readLocalPath } from './local_path_value';
import { SongDownloadsEntity } from './song_downloads_entity';

/** Field indices of `SongDownloadsEntity`; stored records rely on them. */
const DownloadsField = { id: 0, localPath: 1, pdfFilePath: 2 } as const;

/** The adapter of `SongDownloadsEntity` (record type 3). */
export const songDownloadsEntityAdapter: RecordAdapter<SongDownloadsEntity> =
  fieldRecordAdapter<SongDownloadsEntity>({
    typeId: RecordTypeId.songDownloads,
    name: 'SongDownloadsEntity',
    is: (value: unknown): value is SongDownloadsEntity => value instanceof SongDownloadsEntity,
    toFields: (entity) => [
      [DownloadsField.id, kv.text(entity.id)],
      [DownloadsField.localPath, localPathValue(entity.localPath)],
      [DownloadsField.pdfFilePath, kv.optional(entity.pdfFilePath, kv.text)],
    ],
    fromFields: (fields) =>
      new SongDownloadsEntity(
        fields.text(DownloadsField.id),
        readLocalPath(fields, DownloadsField.localPath),
        fields.optionalText(DownloadsField.pdfFilePath),
      ),
  });
