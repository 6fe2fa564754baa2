import type { FileStore } from '../files/file_store';
import { joinPath } from '../files/path';
import type { VideoPickResult } from './video_picker';

/** Where picked videos are kept in the app's file store. */
export const pickedVideosFolder = 'picked_videos';

const extensionOfType: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/3gpp': '3gp',
  'video/ogg': 'ogv',
  'video/x-msvideo': 'avi',
  'video/mpeg': 'mpeg',
};

const videoExtensions = new Set([...Object.values(extensionOfType), 'm4v', 'mpg']);

/** The file's extension when it is a plain one of at most five letters or digits; "" otherwise. */
function plainExtension(name: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(name);
  return match?.[1]?.toLowerCase() ?? '';
}

/** True for a file the browser calls a video, or, when it names no type, one with a video extension. */
export function looksLikeVideo(file: Pick<File, 'name' | 'type'>): boolean {
  if (file.type !== '') return file.type.startsWith('video/');
  return videoExtensions.has(plainExtension(file.name));
}

/** The name the app gives a picked video: its time of picking and an extension it can trust. */
export function pickedVideoName(file: Pick<File, 'name' | 'type'>, now: number, serial: number): string {
  const extension = extensionOfType[file.type] ?? plainExtension(file.name);
  const base = `video_${now}_${serial}`;
  return extension === '' ? base : `${base}.${extension}`;
}

let serial = 0;

/**
 * Checks the files the picker gave and copies the one video into the file store under a name of the
 * app's own; the user's file name never reaches a path.
 */
export async function storePickedVideo(
  files: Pick<FileStore, 'writeFile'>,
  picked: readonly File[],
  now: number = Date.now(),
): Promise<VideoPickResult> {
  if (picked.length === 0) return { kind: 'cancelled' };
  const [file] = picked;
  if (picked.length !== 1 || file === undefined) return { kind: 'failed', reason: 'more than one file' };
  if (!looksLikeVideo(file)) return { kind: 'failed', reason: 'not a video' };
  const path = joinPath(pickedVideosFolder, pickedVideoName(file, now, serial++));
  try {
    await files.writeFile(path, file);
  } catch (error) {
    return { kind: 'failed', reason: `the copy failed: ${String(error)}` };
  }
  return { kind: 'picked', path };
}
