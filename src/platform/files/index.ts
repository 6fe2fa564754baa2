export type { FileStore, FileWriter, WriterOptions } from './file_store';
export type { DeviceFolders, FolderStore } from './folder_store';
export { WriterClosedError, partialFilePrefix } from './folder_store';
export { joinPath, splitPath, parentAndName, UnsafePathError } from './path';
export { fileExtension } from './file_extension';
export { safeFileName, type SafeFileNameOptions } from './safe_file_name';
export { OpfsFileStore } from './opfs_file_store';
export { InMemoryFileStore } from './in_memory_file_store';
