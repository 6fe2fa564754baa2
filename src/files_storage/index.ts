export { filesStorageChannel, type FilesStorage, type StorageFolderType } from './files_storage';
export { DeviceFilesStorage } from './device_files_storage';
export { RecordingFilesStorage } from './recording_files_storage';
export { isInAppFolders } from './app_folders';
