import type { FileUtils } from '../../../common/file_utils';
import type { SongDownloadsEntity, SongsDataSource, SongActionsRepository } from '../../../songs_repository';

/** The result of checking one record: its missing files and whether its licence is missing. */
interface UpdateData {
  readonly missingPaths: readonly string[];
  readonly pdfMissing: boolean;
}

const isUpdated = (data: UpdateData) => data.missingPaths.length > 0 || data.pdfMissing;

/**
 * Checks every stored download record against the files on the device and drops the files that are gone,
 * from the record and from the cached song; how many records changed.
 */
export async function reconcileDownloadRecords(
  songActionsRepository: Pick<SongActionsRepository, 'updateSongFromSyncId'>,
  dataSource: Pick<SongsDataSource, 'openSongsDownloadsBox'>,
  fileUtils: Pick<FileUtils, 'checkFileExistsPath'>,
): Promise<number> {
  const box = await dataSource.openSongsDownloadsBox();
  let count = 0;
  for (const key of await box.keys()) {
    const record = await box.get(key);
    if (!record) continue;
    const data = await checkSongPaths(record, fileUtils);
    if (!isUpdated(data)) continue;
    count += 1;
    await songActionsRepository.updateSongFromSyncId(record.id, data.pdfMissing, data.missingPaths);
  }
  return count;
}

async function checkSongPaths(
  record: SongDownloadsEntity,
  fileUtils: Pick<FileUtils, 'checkFileExistsPath'>,
): Promise<UpdateData> {
  const missingPaths: string[] = [];
  for (const path of record.localPath.values()) {
    if (!(await fileUtils.checkFileExistsPath(path))) missingPaths.push(path);
  }
  const pdf = record.pdfFilePath;
  const pdfMissing = pdf !== null && pdf !== '' && !(await fileUtils.checkFileExistsPath(pdf));
  return { missingPaths, pdfMissing };
}
