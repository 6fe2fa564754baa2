import { fieldPairs } from './field_encoding';
import type { FieldMap } from './http_types';

/** One file part of a multipart form. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly data: Blob | Uint8Array;
  readonly contentType?: string;
}

/**
 * A multipart/form-data body: text fields (lists as repeated fields) followed by file parts. The boundary
 * and the content type are set when the body is sent.
 */
export class MultipartBody {
  constructor(
    readonly fields: FieldMap = {},
    readonly files: readonly MultipartFile[] = [],
  ) {}

  /** The body as a `FormData`, fields first, in order. */
  toFormData(): FormData {
    const form = new FormData();
    for (const [key, value] of fieldPairs(this.fields)) form.append(key, value);
    for (const file of this.files) {
      const type = file.contentType ?? 'application/octet-stream';
      const blob = file.data instanceof Blob ? file.data : new Blob([copyOf(file.data)], { type });
      form.append(file.field, blob, file.fileName);
    }
    return form;
  }
}

/** A copy backed by a plain ArrayBuffer, which Blob accepts under every lib typing. */
function copyOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy;
}
