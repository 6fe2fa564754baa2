import { SongDownloadsEntity } from './local/song_downloads_entity';
import type { SongQuality } from './model/song_enums';
import type { SongState } from './model/song_state';

/**
 * What one write changes in a song's stored download record: the files it sets and the licence it sets or
 * clears. Anything it does not name stays as stored, so a tab or a view holding an older copy of the song
 * never takes away a file that another one recorded.
 */
export interface DownloadRecordChange {
  readonly files: ReadonlyMap<SongQuality, string>;
  /** The paths whose entries go. */
  readonly removedPaths: readonly string[];
  /** The new licence path ('' clears it); undefined leaves it. */
  readonly licence?: string;
}

/** The files and licence that `next` holds and `previous` (the copy the writer knew) did not. */
export function addedDownloads(previous: SongState | undefined, next: SongState): DownloadRecordChange {
  const files = new Map(
    [...next.localPath].filter(([quality, path]) => previous?.localPath.get(quality) !== path),
  );
  const licence = next.licensePdfLocalPath ?? '';
  const licenceIsNew = licence !== '' && licence !== (previous?.licensePdfLocalPath ?? '');
  return { files, removedPaths: [], licence: licenceIsNew ? licence : undefined };
}

/** The files that turned out to be gone from the device. */
export function missingDownloads(
  licenceMissing: boolean,
  missingPaths: readonly string[],
): DownloadRecordChange {
  return { files: new Map(), removedPaths: missingPaths, licence: licenceMissing ? '' : undefined };
}

export function isEmptyChange(change: DownloadRecordChange): boolean {
  return change.files.size === 0 && change.removedPaths.length === 0 && change.licence === undefined;
}

/** The stored record with the change made; undefined when nothing is left (unless kept as an empty record). */
export function applyDownloadRecordChange(
  id: string,
  stored: SongDownloadsEntity | undefined,
  change: DownloadRecordChange,
  keepEmpty = false,
): SongDownloadsEntity | undefined {
  const localPath = new Map(
    [...(stored?.localPath ?? [])].filter(([, path]) => !change.removedPaths.includes(path)),
  );
  for (const [quality, path] of change.files) localPath.set(quality, path);
  const record = new SongDownloadsEntity(id, localPath, change.licence ?? stored?.pdfFilePath ?? null);
  return record.hasDownloads() || keepEmpty ? record : undefined;
}
