import type { Exchange } from './exchange';
import type { DownloadProgress, DownloadTarget, DownloadedFile } from './http_types';

type ByteStream = ReadableStream<Uint8Array>;

/** Reads a body chunk by chunk under the exchange's receive time-out. */
export async function forEachChunk(
  body: ByteStream | null,
  exchange: Exchange,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
): Promise<void> {
  if (!body) return;
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      exchange.startReceive();
      const { done, value } = await exchange.race(reader.read());
      exchange.pause();
      if (done) break;
      await onChunk(value);
    }
    finished = true;
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/** The whole body as one byte array. */
export async function readAll(body: ByteStream | null, exchange: Exchange): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  await forEachChunk(body, exchange, (chunk) => {
    chunks.push(chunk);
    length += chunk.byteLength;
  });
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

/**
 * Streams a body into a file of the target's store, telling the progress after each chunk. On any failure
 * the partial file is dropped, so it is never taken for a finished one.
 */
export async function downloadTo(
  body: ByteStream | null,
  exchange: Exchange,
  target: DownloadTarget,
  total: number | undefined,
): Promise<DownloadedFile> {
  const writer = await target.store.createWriter(target.path);
  let received = 0;
  const tell = (progress: DownloadProgress): void => target.onProgress?.(progress);
  try {
    tell({ received, total });
    await forEachChunk(body, exchange, async (chunk) => {
      await writer.write(chunk);
      received += chunk.byteLength;
      tell({ received, total });
    });
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
  return { path: target.path, size: received };
}
