import { isInAppFolders } from '../files_storage/app_folders';
import type { FilesStorage, StorageFolderType } from '../files_storage/files_storage';
import type { DeviceFolders } from '../platform/files/folder_store';
import { DownloadType } from './download_type';

const channelFolder: Readonly<Record<DownloadType, StorageFolderType>> = {
  [DownloadType.music]: 'Music',
  [DownloadType.video]: 'Movies',
  [DownloadType.document]: 'Download',
};

/**
 * Download folders and file checks. One instance is made at the entry point over the app's file store and
 * handed down; it keeps no state of its own.
 */
export class FileUtils {
  /** The separator of paths in the app's file store. */
  readonly pathSeparator = '/';

  constructor(
    private readonly folders: DeviceFolders,
    private readonly channel: FilesStorage,
  ) {}

  /**
   * The folder for a kind of download (music unless given), created with its parents when missing. "" when
   * the channel knows no folder; nothing is created then.
   */
  async getDownloadPath(options: { type?: DownloadType } = {}): Promise<string> {
    const path = (await this.channel.localPath(channelFolder[options.type ?? DownloadType.music])) ?? '';
    if (path !== '' && !(await this.folders.folderExists(path))) await this.folders.createFolder(path);
    return path;
  }

  /** Whether a file exists at the path; a path outside the app's folders names none. */
  async checkFileExistsPath(path: string): Promise<boolean> {
    return isInAppFolders(path) && this.folders.exists(path);
  }
}
