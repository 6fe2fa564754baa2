/*
 * Maps store paths onto a folder on disk, with `splitPath` checking each path before it is joined
 * to the root. Both ways of writing first call `preparePartial`, fill a partial file beside the
 * target and rename it into place, so the target name changes only once the content is complete.
 * Missing entries are turned into undefined, false or an empty list, while other disk errors reach
 * the caller.
 */
import {
  mkdir,
  open,
  readFile,
  readdir,
  rename,
  rm,
  stat,
  writeFile,
  type FileHandle,
} from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileWriter, WriterOptions } from './file_store';
import {
  WriterClosedError,
  isPartialName,
  isPartialOf,
  partialNameFor,
  type DeviceFolders,
} from './folder_store';
import { parentAndName, splitPath } from './path';

/** `FileStore` over a folder on disk, for Node (tests, tools). Every path stays under `root`. */
export class NodeFileStore implements DeviceFolders {
  constructor(readonly root: string) {}

  /** The absolute path on disk of a store path, for tools that need one (ffmpeg in tests). */
  absolutePath(path: string): string {
    // `splitPath` throws on ".." and backslashes, so the joined path cannot climb out of `root`.
    return join(this.root, ...splitPath(path));
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    // The check also covers folders: they are not files, so the result is undefined and not a read
    // error.
    if (!(await this.exists(path))) return undefined;
    return new Uint8Array(await readFile(this.absolutePath(path)));
  }

  async writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    // The blob is read before anything is created on disk, so a blob that fails to read leaves no
    // partial file behind.
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    const { partial, target } = await this.preparePartial(path);
    try {
      await writeFile(partial, bytes, { flag: 'wx' });
      await rename(partial, target);
    } catch (error) {
      // `force` matters here: if the write failed before the file existed, a second error from
      // `rm` would hide the first.
      await rm(partial, { force: true });
      throw error;
    }
  }

  async createWriter(path: string, options: WriterOptions = {}): Promise<FileWriter> {
    const { partial, target } = await this.preparePartial(path, options.partialTag);
    // The "wx" flag fails if the partial file already exists. Two writers with the same tag and
    // target name therefore cannot share one file, and a leftover from a crash has to go through
    // `deletePartialFiles` before that tag and name can be used again.
    const handle = await open(partial, 'wx');
    return new NodeFileWriter(path, handle, partial, target);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.statOf(path))?.isFile() ?? false;
  }

  async size(path: string): Promise<number | undefined> {
    const info = await this.statOf(path);
    return info?.isFile() ? info.size : undefined;
  }

  async delete(path: string): Promise<void> {
    // Tests the segments and not the string, because "/" and "." also resolve to the root.
    if (splitPath(path).length === 0) throw new Error('Refusing to delete the store root');
    await rm(this.absolutePath(path), { recursive: true, force: true });
  }

  async list(folder: string): Promise<string[]> {
    try {
      const names = await readdir(this.absolutePath(folder));
      return names.filter((name) => !isPartialName(name)).sort();
    } catch (error) {
      // A path that names a file, or runs through one, also counts as missing here and lists as
      // empty.
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async objectUrl(path: string): Promise<string | undefined> {
    return (await this.exists(path)) ? pathToFileURL(this.absolutePath(path)).href : undefined;
  }

  async createFolder(path: string): Promise<void> {
    await mkdir(this.absolutePath(path), { recursive: true });
  }

  async folderExists(path: string): Promise<boolean> {
    return (await this.statOf(path))?.isDirectory() ?? false;
  }

  async deletePartialFiles(folder: string, partialTag: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.absolutePath(folder));
    } catch (error) {
      if (isMissing(error)) return;
      throw error;
    }
    // The tag is matched together with its closing "-", so tag "a" does not match partial files of
    // tag "ab".
    for (const name of names.filter((entry) => isPartialOf(entry, partialTag))) {
      await rm(join(this.absolutePath(folder), name), { force: true });
    }
  }

  private async preparePartial(
    path: string,
    partialTag?: string,
  ): Promise<{ partial: string; target: string }> {
    const { parent, name } = parentAndName(path);
    // The parent must exist before the partial file can be opened in it. For a file at the root,
    // `parent` is "" and the "/" put in front of the partial name below is dropped again by
    // `splitPath`.
    await this.createFolder(parent);
    return {
      partial: this.absolutePath(`${parent}/${partialNameFor(name, partialTag)}`),
      target: this.absolutePath(path),
    };
  }

  private async statOf(path: string) {
    try {
      return await stat(this.absolutePath(path));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
}

class NodeFileWriter implements FileWriter {
  private open = true;

  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
    private readonly partial: string,
    private readonly target: string,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    if (!this.open) throw new WriterClosedError(this.path);
    await this.handle.write(chunk);
  }

  async close(): Promise<void> {
    if (!this.open) throw new WriterClosedError(this.path);
    // Cleared before the first await, so a second `close` throws and a later `abort` does nothing,
    // even while the rename is still running.
    this.open = false;
    try {
      await this.handle.close();
      // Runs only after the handle has closed; if either step fails, the partial file is removed
      // and the error passed on.
      await rename(this.partial, this.target);
    } catch (error) {
      await rm(this.partial, { force: true });
      throw error;
    }
  }

  async abort(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.handle.close();
    await rm(this.partial, { force: true });
  }
}

function isMissing(error: unknown): boolean {
  // ENOENT means that nothing has this name; ENOTDIR means that a segment before the last one is a
  // file, or that a file was read as a folder.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
