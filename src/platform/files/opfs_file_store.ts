/*
 * Walks the browser's private file system one folder handle at a time, since it has no lookup by
 * whole path. `folder` and `fileOf` do this walk for the other methods and give undefined for a
 * missing entry. Writes go through `OpfsFileWriter`, which streams into a partial file and on
 * `close` finishes the stream before moving the file to its final name. `ignoreMissing` decides
 * which errors count as absence; the rest reach the caller.
 */
import type { FileWriter, WriterOptions } from './file_store';
import {
  WriterClosedError,
  isPartialName,
  isPartialOf,
  partialNameFor,
  type DeviceFolders,
} from './folder_store';
import { parentAndName, splitPath } from './path';

/** `move` is in the OPFS of every current engine but not yet in TypeScript's DOM types. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

type Directory = FileSystemDirectoryHandle & {
  keys(): AsyncIterableIterator<string>;
};

/**
 * `FileStore` over the Origin Private File System. Every write goes to a partial file beside its target,
 * which is renamed into place once complete, so a file at its final name is always a finished one.
 */
export class OpfsFileStore implements DeviceFolders {
  /**
   * The root is a function called on each lookup, so building a store does not touch `navigator`,
   * and another directory can be put in its place.
   */
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = opfsRoot) {}

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const file = await this.fileOf(path);
    return file && new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    const writer = await this.createWriter(path);
    try {
      // Runs after the writer exists, so a blob that fails to read must also go through `abort` to
      // clear the partial file.
      const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
      await writer.write(bytes);
    } catch (error) {
      await writer.abort();
      throw error;
    }
    // Outside the `try` because `close` removes its own partial file when it fails.
    await writer.close();
  }

  async createWriter(path: string, options: WriterOptions = {}): Promise<FileWriter> {
    const { parent, name } = parentAndName(path);
    const folder = await this.folder(parent, true);
    // With `create` set, undefined means that a segment of the parent path is already taken by a
    // file.
    if (!folder) throw new Error(`Cannot create folder "${parent}"`);
    const partialName = partialNameFor(name, options.partialTag);
    const handle = await folder.getFileHandle(partialName, { create: true });
    const stream = await handle.createWritable();
    return new OpfsFileWriter(path, folder, handle, partialName, name, stream);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileOf(path)) !== undefined;
  }

  async size(path: string): Promise<number | undefined> {
    return (await this.fileOf(path))?.size;
  }

  async delete(path: string): Promise<void> {
    // Throws for the root, which has no name, so the whole store cannot be deleted this way.
    const { parent, name } = parentAndName(path);
    const folder = await this.folder(parent, false);
    if (!folder) return;
    // `recursive` lets the same call remove a folder with its content; an entry that is already
    // gone is no error.
    await ignoreMissing(folder.removeEntry(name, { recursive: true }));
  }

  async list(folderPath: string): Promise<string[]> {
    const folder = (await this.folder(folderPath, false)) as Directory | undefined;
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of folder.keys()) if (!isPartialName(name)) names.push(name);
    return names.sort();
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const file = await this.fileOf(path);
    // The browser keeps an object URL alive until it is revoked or the page goes away, so callers
    // should revoke those they no longer need.
    return file && URL.createObjectURL(file);
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(path, true);
  }

  async deletePartialFiles(folderPath: string, partialTag: string): Promise<void> {
    const folder = (await this.folder(folderPath, false)) as Directory | undefined;
    if (!folder) return;
    const names: string[] = [];
    // Names are collected first and removed afterwards, so the folder does not change while it is
    // being iterated.
    for await (const name of folder.keys()) if (isPartialOf(name, partialTag)) names.push(name);
    for (const name of names) await ignoreMissing(folder.removeEntry(name));
  }

  async folderExists(path: string): Promise<boolean> {
    return (await this.folder(path, false)) !== undefined;
  }

  private async folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let current = await this.root();
    for (const segment of splitPath(path)) {
      // Each step starts from the handle found before it: "a/b" looks up "a" in the root, then "b"
      // in "a". The root path has no segments and gives the root handle itself.
      const next = await ignoreMissing(current.getDirectoryHandle(segment, { create }));
      if (!next) return undefined;
      current = next;
    }
    return current;
  }

  private async fileOf(path: string): Promise<File | undefined> {
    const { parent, name } = parentAndName(path);
    const folder = await this.folder(parent, false);
    // A folder with this name gives undefined too, so `exists` and `size` answer for files only.
    const handle = folder && (await ignoreMissing(folder.getFileHandle(name)));
    return handle && handle.getFile();
  }
}

class OpfsFileWriter implements FileWriter {
  private open = true;

  constructor(
    private readonly path: string,
    private readonly folder: FileSystemDirectoryHandle,
    private readonly partial: MovableFileHandle,
    private readonly partialName: string,
    private readonly name: string,
    private readonly stream: FileSystemWritableFileStream,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    if (!this.open) throw new WriterClosedError(this.path);
    // The stream gets its own copy, so a caller that reuses its buffer without awaiting the write
    // does not alter it.
    await this.stream.write(new Uint8Array(chunk));
  }

  async close(): Promise<void> {
    if (!this.open) throw new WriterClosedError(this.path);
    // Set before any await, so overlapping calls cannot move the file twice, and an `abort` after
    // `close` does nothing.
    this.open = false;
    try {
      // Must come before the move: a writable stream's data reaches its file only when the stream
      // closes.
      await this.stream.close();
      await this.moveIntoPlace();
    } catch (error) {
      await ignoreMissing(this.folder.removeEntry(this.partialName));
      throw error;
    }
  }

  async abort(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    // Discards the stream's pending data first; the partial entry made by `createWriter` still
    // exists after that and is removed separately.
    await this.stream.abort();
    await ignoreMissing(this.folder.removeEntry(this.partialName));
  }

  private async moveIntoPlace(): Promise<void> {
    // Taken off the handle as a plain function, `move` would lose its `this`, hence the `bind`.
    const move = this.partial.move?.bind(this.partial);
    // Without `move` there is no way to rename without a moment where a part is visible; refuse instead.
    if (!move) throw new Error('This browser cannot rename files in its private file system');
    try {
      await move(this.folder, this.name);
    } catch {
      // Some engines refuse to move onto an existing name; clear it and move once more.
      await ignoreMissing(this.folder.removeEntry(this.name));
      // A failure here is not caught again: it goes up to `close`, which removes the partial file
      // and rethrows.
      await move(this.folder, this.name);
    }
  }
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/** Resolves to undefined when the entry is missing or of the other kind (file versus folder). */
async function ignoreMissing<T>(promise: Promise<T>): Promise<T | undefined> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection bypass the `catch`
    // below.
    return await promise;
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotFoundError' || name === 'TypeMismatchError') return undefined;
    throw error;
  }
}
