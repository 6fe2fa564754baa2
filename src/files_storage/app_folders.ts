import { splitPath } from '../platform/files/path';
import { deviceFolderPaths } from './device_files_storage';

const appFolders = new Set<string>(Object.values(deviceFolderPaths));

/**
 * Whether a stored path names a file inside one of the app's device folders. Paths in stored records are
 * outside data: only such a path is opened, shared, played or deleted.
 */
export function isInAppFolders(path: string): boolean {
  try {
    const segments = splitPath(path);
    return segments.length >= 2 && appFolders.has(segments[0] as string);
  } catch {
    return false;
  }
}
