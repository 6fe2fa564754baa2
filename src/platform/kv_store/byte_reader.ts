import { NotEnoughBytesError } from './kv_errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the record encoding's little-endian numbers and texts; reading past the end fails. */
export class ByteReader {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Where the next byte is read from. */
  get offset(): number {
    return this.position;
  }

  /** How many bytes are left. */
  get remaining(): number {
    return this.bytes.length - this.position;
  }

  readByte(): number {
    this.need(1);
    const byte = this.view.getUint8(this.position);
    this.position += 1;
    return byte;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A text written by `ByteWriter.writeUtf8`; bytes that are not UTF-8 fail rather than turn into "�". */
  readUtf8(): string {
    const count = this.readUint32();
    this.need(count);
    const text = utf8.decode(this.bytes.subarray(this.position, this.position + count));
    this.position += count;
    return text;
  }

  private need(count: number): void {
    if (this.remaining < count) throw new NotEnoughBytesError();
  }
}
