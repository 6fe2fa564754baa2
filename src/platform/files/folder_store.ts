import type { FileStore } from './file_store';

/** Folder operations that the device folders need beside `FileStore`. */
export interface FolderStore {
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  folderExists(path: string): Promise<boolean>;
  /**
   * Deletes the partial files left in a folder by writers tagged `partialTag` that never finished (the
   * page that wrote them went away); finished files are never touched.
   */
  deletePartialFiles(folder: string, partialTag: string): Promise<void>;
}

/** A file store that can also create and check folders; every implementation here is one. */
export type DeviceFolders = FileStore & FolderStore;

/**
 * The name prefix of files still being written. Such files sit beside their target so that the final rename
 * stays on one file system, and `list` never shows them. `safeFileName` strips leading dots, so no finished
 * file can carry this prefix.
 */
export const partialFilePrefix = '.kestrune-partial-';

const partialTagPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A partial-file name for a target name: unique per write, or named after the writer's tag. */
export function partialNameFor(name: string, partialTag?: string): string {
  if (partialTag !== undefined && !partialTagPattern.test(partialTag)) {
    throw new Error(`Partial-file tag ${JSON.stringify(partialTag)} is not a plain name`);
  }
  const tag = partialTag ?? crypto.getRandomValues(new Uint32Array(2)).join('');
  return `${partialFilePrefix}${tag}-${name}`;
}

/** Whether a folder entry is a partial file of the writers tagged `partialTag`. */
export function isPartialOf(name: string, partialTag: string): boolean {
  return name.startsWith(`${partialFilePrefix}${partialTag}-`);
}

/** Whether a folder entry is a partial file that must stay out of listings. */
export function isPartialName(name: string): boolean {
  return name.startsWith(partialFilePrefix);
}

/** Error for a writer used after `close` or `abort`. */
export class WriterClosedError extends Error {
  override readonly name = 'WriterClosedError';
  constructor(path: string) {
    super(`Writer for "${path}" is already closed`);
  }
}
