/**
 * The app's device folders: a tree of files under one root (the Origin Private File System in the browser,
 * a folder on disk in Node). Paths are relative, "/"-separated, and built with `joinPath` and `safeFileName`.
 */
export interface FileStore {
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Writes the whole file; the old content stays until the new one is complete. */
  writeFile(path: string, data: Uint8Array | Blob): Promise<void>;
  /** Opens a file for writing in chunks; nothing is visible at `path` until `close` succeeds. */
  createWriter(path: string, options?: WriterOptions): Promise<FileWriter>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number | undefined>;
  delete(path: string): Promise<void>;
  /** Names of the entries directly under a folder; empty when the folder does not exist. */
  list(folder: string): Promise<string[]>;
  /** A URL the browser can play or show (an object URL in the browser); undefined when missing. */
  objectUrl(path: string): Promise<string | undefined>;
}

/** Options of `createWriter`. */
export interface WriterOptions {
  /**
   * Names the partial file after this tag (letters, digits, "-" and "_") instead of a random one, so that
   * whoever wrote it can find and delete it after a crash (`deletePartialFiles`).
   */
  readonly partialTag?: string;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the target file is left as it was. */
  abort(): Promise<void>;
}
