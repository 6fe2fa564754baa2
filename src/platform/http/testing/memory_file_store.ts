import type { FileStore, FileWriter } from '../../files/file_store';

/** A tiny in-memory `FileStore` for tests: a writer's chunks become visible only on `close`. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose writers were aborted. */
  readonly aborted: string[] = [];

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path);
  }

  async writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    this.files.set(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
  }

  async createWriter(path: string): Promise<FileWriter> {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
      },
      close: async () => {
        this.files.set(path, new Uint8Array(Buffer.concat(chunks)));
      },
      abort: async () => {
        this.aborted.push(path);
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number | undefined> {
    return this.files.get(path)?.byteLength;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix))
      .map((path) => path.slice(prefix.length));
  }

  async objectUrl(path: string): Promise<string | undefined> {
    return this.files.has(path) ? `memory:${path}` : undefined;
  }
}
