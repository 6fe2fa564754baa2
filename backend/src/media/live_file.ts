import { Readable } from 'node:stream';

/**
 * The bytes of a file while it is being made, for readers that should not wait for the whole of it:
 * each reader gets everything made so far, then every new piece, and ends when the file is done (or
 * fails with it).
 */
export class LiveFile {
  readonly #chunks: Buffer[] = [];
  readonly #readers = new Set<Readable>();
  #end: { readonly error?: Error } | undefined;

  append(bytes: Buffer): void {
    if (this.#end) return;
    this.#chunks.push(bytes);
    for (const reader of this.#readers) reader.push(bytes);
  }

  finish(): void {
    this.#settle({});
  }

  fail(error: Error): void {
    this.#settle({ error });
  }

  /** A stream of the whole file, from its first byte. */
  reader(): Readable {
    const reader = new Readable({ read: () => undefined });
    for (const chunk of this.#chunks) reader.push(chunk);
    if (this.#end) LiveFile.#close(reader, this.#end);
    else {
      this.#readers.add(reader);
      reader.on('close', () => this.#readers.delete(reader));
    }
    return reader;
  }

  #settle(end: { readonly error?: Error }): void {
    if (this.#end) return;
    this.#end = end;
    for (const reader of this.#readers) LiveFile.#close(reader, end);
    this.#readers.clear();
  }

  static #close(reader: Readable, end: { readonly error?: Error }): void {
    if (end.error) reader.destroy(end.error);
    else reader.push(null);
  }
}
