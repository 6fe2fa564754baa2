/*
 * Keeps files as byte arrays in a map and folders as a set of paths, both keyed by the normalised
 * path that `joinPath` gives. Whole-file writes and chunked writers both end in `commit`, which
 * registers the parent folders and then stores the bytes. A writer's chunks stay in its own
 * closure until `close`, so readers see nothing of an unfinished write. Aborts are also logged by
 * path for tests to inspect.
 */
import type { FileWriter, WriterOptions } from './file_store';
import { WriterClosedError, partialNameFor, type DeviceFolders } from './folder_store';
import { joinPath, parentAndName, splitPath } from './path';

/** A `FileStore` in memory for tests of code that only needs files, not the disk or OPFS. */
export class InMemoryFileStore implements DeviceFolders {
  private readonly files = new Map<string, Uint8Array>();
  /**
   * The root is the empty path and is there from the start, so `folderExists('')` is true on a new
   * store.
   */
  private readonly folders = new Set<string>(['']);
  private readonly aborted: string[] = [];

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const data = this.files.get(joinPath(path));
    // An empty file is still a truthy `Uint8Array`, so only a missing file gives undefined. The
    // copy keeps callers from changing the stored bytes.
    return data && new Uint8Array(data);
  }

  async writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
    this.commit(path, bytes);
  }

  async createWriter(path: string, options: WriterOptions = {}): Promise<FileWriter> {
    // Both results are discarded: the calls are here for their checks, so a root or unsafe path
    // and a malformed tag fail on creation and not only at `close`.
    parentAndName(path);
    partialNameFor('check', options.partialTag);
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new WriterClosedError(path);
        // Copied because the caller may reuse its buffer before `close` joins the chunks.
        chunks.push(new Uint8Array(chunk));
      },
      close: async () => {
        if (!open) throw new WriterClosedError(path);
        open = false;
        this.commit(path, concat(chunks));
      },
      abort: async () => {
        open = false;
        this.aborted.push(joinPath(path));
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(joinPath(path));
  }

  async size(path: string): Promise<number | undefined> {
    return this.files.get(joinPath(path))?.byteLength;
  }

  async delete(path: string): Promise<void> {
    const target = joinPath(path);
    if (target === '') throw new Error('Refusing to delete the store root');
    // The added slash limits the match to real descendants: deleting "Music" takes "Music/a.mp3"
    // but leaves "Music2/a.mp3".
    const inside = (key: string) => key === target || key.startsWith(`${target}/`);
    for (const key of [...this.files.keys()]) if (inside(key)) this.files.delete(key);
    for (const key of [...this.folders]) if (inside(key)) this.folders.delete(key);
  }

  async list(folder: string): Promise<string[]> {
    const base = splitPath(folder);
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      const segments = splitPath(key);
      // Keeps direct children only: for "a", base length 1, "a/b" has two segments and matches,
      // while "a" and "a/b/c" do not. The root entry has no segments, so it is never listed.
      if (segments.length === base.length + 1 && base.every((s, i) => segments[i] === s)) {
        names.add(segments[base.length] as string);
      }
    }
    return [...names].sort();
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const data = this.files.get(joinPath(path));
    return data && URL.createObjectURL(new Blob([new Uint8Array(data)]));
  }

  /**
   * The paths whose writers were aborted, oldest first. Lets a test tell a dropped write from one that was
   * merely never closed, which the files alone cannot show.
   */
  abortedWriters(): string[] {
    return [...this.aborted];
  }

  async createFolder(path: string): Promise<void> {
    this.addFolders(path);
  }

  async folderExists(path: string): Promise<boolean> {
    return this.folders.has(joinPath(path));
  }

  /** Nothing to delete: this store keeps unfinished writes in memory, and they go with the writer. */
  async deletePartialFiles(folder: string): Promise<void> {
    splitPath(folder);
  }

  private commit(path: string, bytes: Uint8Array): void {
    const { parent } = parentAndName(path);
    this.addFolders(parent);
    this.files.set(joinPath(path), bytes);
  }

  private addFolders(path: string): void {
    const segments = splitPath(path);
    // Adds each ancestor as well as the folder itself: "a/b/c" adds "a", "a/b" and "a/b/c". The
    // root path has no segments and adds nothing.
    for (let i = 1; i <= segments.length; i += 1) this.folders.add(segments.slice(0, i).join('/'));
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    // Chunks of 2 and 3 bytes land at offsets 0 and 2 of a 5-byte result.
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
