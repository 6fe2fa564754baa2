import type { FilesStorage, StorageFolderType } from './files_storage';

/** The folder of each kind, at the root of the app's file store. */
export const deviceFolderPaths: Readonly<Record<StorageFolderType, string>> = {
  Music: 'Music',
  Movies: 'Movies',
  Download: 'Download',
};

/**
 * The folder channel over the app's own file store: each kind is a folder of that name at the store's root
 * (in the browser, folders of the Origin Private File System). The answer never depends on outside data.
 */
export class DeviceFilesStorage implements FilesStorage {
  async localPath(type: StorageFolderType): Promise<string | undefined> {
    return deviceFolderPaths[type];
  }
}
