import type { FileStore } from '../files/file_store';
import { isStorageFull } from '../downloads/download_manager';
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

/** The Matroska CodecID element (0x86) holding the five letters "V_VP8". */
const vp8CodecId = [0x86, 0x85, 0x56, 0x5f, 0x56, 0x50, 0x38];
/** Where a WebM or Matroska file names its codecs: its tracks come within its first bytes. */
const headerBytes = 256 * 1024;

/** Whether a WebM or Matroska file's picture is VP8, which an MP4 cannot hold. */
export async function hasVp8Picture(file: Blob): Promise<boolean> {
  const bytes = new Uint8Array(await file.slice(0, headerBytes).arrayBuffer());
  const isMatroska = bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  if (!isMatroska) return false;
  for (let at = 0; at <= bytes.length - vp8CodecId.length; at += 1) {
    if (vp8CodecId.every((byte, offset) => bytes[at + offset] === byte)) return true;
  }
  return false;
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
  // The export copies the picture as it is: say so now, not after a preview and a failed export.
  if (await hasVp8Picture(file)) return { kind: 'failed', reason: 'a VP8 picture', problem: 'vp8Picture' };
  const path = joinPath(pickedVideosFolder, pickedVideoName(file, now, serial++));
  try {
    await files.writeFile(path, file);
  } catch (error) {
    const problem = isStorageFull(error) ? 'outOfSpace' : undefined;
    return { kind: 'failed', reason: `the copy failed: ${String(error)}`, problem };
  }
  return { kind: 'picked', path };
}
