import type { FileStore, WriterOptions } from '../files/file_store';
import { FileDownloadError, assertHttpUrl } from './file_download_error';

/** What a finished download wrote. */
export interface DownloadedFile {
  readonly size: number;
  readonly contentType: string | undefined;
}

/** Options of one download. */
export interface DownloadToOptions {
  readonly signal?: AbortSignal;
  /** Told the bytes written so far and the declared length, after the headers and after each chunk. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
  readonly writer?: WriterOptions;
}

/**
 * Streams an http(s) URL into the file store at `path`. The file appears only when the whole body came
 * (and, when the server gave one, matched its length); on any failure nothing is left at `path`.
 */
export async function downloadTo(
  fetchFn: typeof fetch,
  url: string,
  files: Pick<FileStore, 'createWriter'>,
  path: string,
  options: DownloadToOptions = {},
): Promise<DownloadedFile> {
  assertHttpUrl(url);
  let response: Response;
  try {
    response = await fetchFn(url, { signal: options.signal });
  } catch (cause) {
    throw new FileDownloadError('network', url, undefined, { cause });
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new FileDownloadError('http-status', url, response.status);
  }
  const writer = await files.createWriter(path, options.writer);
  const expected = declaredLength(response);
  try {
    options.onProgress?.(0, expected);
    const size = await copyBody(response, async (chunk, received) => {
      await writer.write(chunk);
      options.onProgress?.(received, expected);
    });
    if (expected !== undefined && size !== expected) throw new FileDownloadError('incomplete', url);
    await writer.close();
    return { size, contentType: response.headers.get('content-type') ?? undefined };
  } catch (error) {
    await writer.abort().catch(() => undefined);
    if (error instanceof FileDownloadError) throw error;
    throw new FileDownloadError('incomplete', url, undefined, { cause: error });
  }
}

async function copyBody(
  response: Response,
  write: (chunk: Uint8Array, received: number) => Promise<void>,
): Promise<number> {
  if (response.body === null) return 0;
  const reader = response.body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return size;
    size += value.byteLength;
    await write(value, size);
  }
}

/** The body length the server promised; unknown when the body was encoded, since fetch decodes it. */
function declaredLength(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return undefined;
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isInteger(length) && length >= 0 ? length : undefined;
}
