import type { FileStore } from '../files/file_store';
import type { MultipartBody } from './multipart_body';

/** One value of a query or form field. */
export type FieldValue = string | number | boolean;

/**
 * Query parameters or form fields, in insertion order. A list goes out as the key repeated once per
 * element (`moods=1&moods=2`); `null` and `undefined` fields are left out.
 */
export type FieldMap = Readonly<Record<string, FieldValue | readonly FieldValue[] | null | undefined>>;

/** A request body: form fields (sent form-encoded) or a multipart form. */
export type RequestBody = FieldMap | MultipartBody;

/**
 * How an answer's body is handed over: `json` decodes JSON content types and leaves other bodies as text;
 * `text` always gives text; `bytes` gives the raw bytes.
 */
export type ResponseType = 'json' | 'text' | 'bytes';

/** Progress of a download: bytes received so far, and the total when the answer declared it. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** Where a download goes: a file of a `FileStore`, written in chunks and visible only when complete. */
export interface DownloadTarget {
  readonly store: FileStore;
  readonly path: string;
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/** What a finished download answers with. */
export interface DownloadedFile {
  readonly path: string;
  readonly size: number;
}

/**
 * The options of one call. The same object travels through every hook of the call and is reused when
 * the call is sent again (`HttpClient.fetch`), so hooks may change it. Header names are lower case.
 */
export interface HttpRequestOptions {
  method: string;
  /** The client's base URL when the call was made; `path` is resolved against it unless absolute. */
  baseUrl: string;
  path: string;
  query: FieldMap;
  headers: Record<string, string>;
  body: RequestBody | undefined;
  responseType: ResponseType;
  /** Longest wait to connect, in ms; 0 for none (bounds the wait for the headers only without a receive time-out). */
  connectTimeoutMs: number;
  /** Longest wait for the answer's headers, and then longest silence while the body arrives, in ms; 0 for none. */
  receiveTimeoutMs: number;
  /** Whether a redirect answer is followed; when not, it fails the call like an error status. */
  followRedirects?: boolean;
  /** Data of the call for interceptors; its identity names the call across its hooks. */
  extra: Record<string, unknown>;
  signal: AbortSignal | undefined;
  download: DownloadTarget | undefined;
}

/** An answer: status, headers (lower-case names), decoded body, and the options of its call. */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
  readonly request: HttpRequestOptions;
  /** Data of this answer, made anew for each answer. */
  readonly extra: Record<string, unknown>;
}
