/** The kinds of device folder the "files_storage" channel knows. */
export type StorageFolderType = 'Music' | 'Movies' | 'Download';

/** The name of the folder channel, for log lines. */
export const filesStorageChannel = 'files_storage';

/**
 * The folder channel: `localPath(type)` names a writable folder for files of that kind, the same folder on
 * every call (stored download records keep paths inside it), or undefined when there is none.
 */
export interface FilesStorage {
  localPath(type: StorageFolderType): Promise<string | undefined>;
}
