import type { DownloadFailure, DownloadManager, DownloadTask } from '../platform/downloads';
import { SongQuality } from './model/song_enums';
import { DownloadTaskStatus } from '../platform/downloads/download_task';
import { joinPath } from '../platform/files/path';
import { safeFileName } from '../platform/files/safe_file_name';

// Where a song's downloads land, apart from the back-end calls that start them (a chunk of their own).

/** The description of a download the manager refused to start. */
export const downloadNotStarted = 'The download could not be started';
/** The description of a download asked for without a folder to put it in. */
export const noDownloadFolder = 'There is no folder for downloads';
/** The description of a download the device had no room for. */
export const deviceStorageFull = 'There is not enough space on this device. Free some space and try again.';
/** The description of a download that stopped because the app was closed or reloaded during it. */
export const downloadInterrupted = 'The download stopped when the app was closed. Please try again.';

/** The description of a failed task's failure, where it tells more than that the download failed. */
export function downloadFailureText(failure: DownloadFailure | undefined): string | undefined {
  if (failure === 'storage_full') return deviceStorageFull;
  if (failure === 'interrupted') return downloadInterrupted;
  return undefined;
}

/** A song's download as its task is tagged, so a task found after a reload names its song. */
export interface TaggedSongDownload {
  readonly songId: string;
  readonly quality: SongQuality;
}

const tagPrefix = 'song:';

export function songDownloadTag(download: TaggedSongDownload): string {
  return `${tagPrefix}${download.quality}:${download.songId}`;
}

/** The song and quality of a task's tag; undefined for a task that is no song's download. */
export function taggedSongDownload(tag: string | undefined): TaggedSongDownload | undefined {
  if (!tag?.startsWith(tagPrefix)) return undefined;
  const rest = tag.slice(tagPrefix.length);
  const colon = rest.indexOf(':');
  const quality = Object.values(SongQuality).find((name) => name === rest.slice(0, colon));
  const songId = rest.slice(colon + 1);
  return colon > 0 && quality !== undefined && songId !== '' ? { songId, quality } : undefined;
}

/** The file of a finished task, from the manager's table; none while unfinished or without a name. */
export async function getDownloadedFilePath(
  manager: Pick<DownloadManager, 'loadTask'>,
  taskId: string,
): Promise<string | undefined> {
  return completedFilePath(await manager.loadTask(taskId));
}

/** The file of a task that completed with a name. */
export function completedFilePath(task: DownloadTask | undefined): string | undefined {
  if (!task || task.status !== DownloadTaskStatus.complete || !task.file_name) return undefined;
  return joinPath(task.saved_dir, task.file_name);
}

/**
 * The licence file of a song inside a folder: the song's name and id made safe, then "-License.pdf". The id
 * keeps two songs of one title apart; a licence kept under an older name is found through its record.
 */
export function licensePdfPath(folder: string, song: { readonly name: string; readonly id: string }): string {
  const name = safeFileName(song.name, { maxLength: 100, fallback: 'song' });
  const id = safeFileName(song.id, { maxLength: 64, fallback: 'song' });
  return joinPath(folder, `${name}-${id}-License.pdf`);
}
