/**
 * An in-memory stand-in for the Origin Private File System handles, for Node tests of `OpfsFileStore`.
 * It keeps the rules the store relies on: missing entries throw NotFoundError, a file where a folder is
 * asked for throws TypeMismatchError, writable streams commit only on close, and `move` renames.
 */
type Entry = FakeFileHandle | FakeDirectoryHandle;

/**
 * `DOMException` takes the message first and the name second, so the arguments are swapped here.
 * Callers tell failures apart by `name`.
 */
function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

export class FakeFileHandle {
  readonly kind = 'file';
  data = new Uint8Array();

  constructor(
    public name: string,
    public parent: FakeDirectoryHandle,
  ) {}

  async getFile(): Promise<File> {
    // The File is a snapshot. A later `close` on a writable puts a new array in `data`, so a File
    // handed out earlier keeps the old bytes.
    return new File([new Uint8Array(this.data)], this.name);
  }

  async createWritable(): Promise<FakeWritable> {
    return new FakeWritable(this);
  }

  async move(destination: FakeDirectoryHandle, name: string): Promise<void> {
    const existing = destination.entries.get(name);
    // A file at the target is replaced, and only a folder blocks the move. The check comes before
    // any change, so a refused move leaves the source entry in place.
    if (existing && existing.kind !== 'file') throw domError('InvalidModificationError', 'folder in the way');
    // The old entry must go while `name` and `parent` still point to it. Deleting before the `set`
    // below also lets a file move onto its own name without vanishing.
    this.parent.entries.delete(this.name);
    this.name = name;
    this.parent = destination;
    destination.entries.set(name, this);
  }
}

export class FakeWritable {
  private pending: Uint8Array[] = [];

  constructor(private readonly file: FakeFileHandle) {}

  async write(data: Uint8Array | Blob): Promise<void> {
    // The bytes are copied, so the caller may reuse its buffer after the write.
    this.pending.push(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data));
  }

  async close(): Promise<void> {
    // Chunks of 2 and 1 bytes give size 3 and land at offsets 0 and 2. Pending data starts empty,
    // so closing replaces the whole file instead of appending, and closing without a write leaves
    // it empty.
    const size = this.pending.reduce((sum, c) => sum + c.byteLength, 0);
    const out = new Uint8Array(size);
    let offset = 0;
    for (const chunk of this.pending) {
      out.set(chunk, offset);
      offset += chunk.byteLength;
    }
    this.file.data = out;
  }

  async abort(): Promise<void> {
    // `file.data` changes only in `close`, so dropping the chunks is enough to keep the old
    // content.
    this.pending = [];
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();

  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeDirectoryHandle) return found;
    // Tested before `create`, so asking to create a folder cannot overwrite a file of the same
    // name.
    if (found) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const created = new FakeDirectoryHandle(name);
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeFileHandle) return found;
    if (found) throw domError('TypeMismatchError', `${name} is a folder`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    // The new handle gets this folder as its parent, which `move` needs to remove the entry from
    // the right map.
    const created = new FakeFileHandle(name, this);
    this.entries.set(name, created);
    return created;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.entries.get(name);
    if (!found) throw domError('NotFoundError', `${name} not found`);
    // Files and empty folders go without `recursive`; only a folder with entries needs it.
    if (found instanceof FakeDirectoryHandle && found.entries.size > 0 && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterableIterator<string> {
    // The names are copied first, so a caller may remove or rename entries while looping. They
    // come in insertion order, not sorted.
    for (const name of [...this.entries.keys()]) yield name;
  }
}

/** A root handle typed as the browser's, for passing to `OpfsFileStore`. */
export function fakeOpfsRoot(): { root: FakeDirectoryHandle; handle: FileSystemDirectoryHandle } {
  const root = new FakeDirectoryHandle();
  // Both fields are the same object: tests inspect `root` while the store works on `handle`. The
  // cast goes through `unknown` because the fake has only part of the browser's interface.
  return { root, handle: root as unknown as FileSystemDirectoryHandle };
}
