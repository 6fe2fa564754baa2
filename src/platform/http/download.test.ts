/*
 * Downloads from a loopback server into an in-memory store and checks both the stored file and
 * what is left after a failure. The server offers one complete song, one body that is cut off and
 * one that goes silent; other paths get a JSON 404. The tests share the server, but each makes its
 * own store, so aborted writers and files do not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InMemoryFileStore } from '../files/in_memory_file_store';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import type { DownloadProgress } from './http_types';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback_server';
import { TransportErrorKind } from './transport_error_kind';

/**
 * The pattern repeats every 256 bytes and 50,000 is not a multiple of that, so the server's pieces
 * start differently: the first with 0, the second with 48. Swapped or lost pieces would therefore
 * fail the byte comparison.
 */
const payload = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(async (request, response) => {
    if (request.url === '/song.wav') {
      response.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(payload.byteLength) });
      // In pieces, so that progress is told more than once.
      for (let offset = 0; offset < payload.byteLength; offset += 50_000) {
        response.write(payload.subarray(offset, offset + 50_000));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return void response.end();
    }
    if (request.url === '/cut.wav') {
      // The header promises 200,000 bytes but 1,000 are sent before the socket is destroyed, so
      // the client sees a broken body and not a short, finished one.
      response.writeHead(200, { 'content-length': String(payload.byteLength) });
      response.write(payload.subarray(0, 1000));
      setTimeout(() => response.destroy(), 20);
      return;
    }
    if (request.url === '/stall.wav') {
      response.writeHead(200, { 'content-length': String(payload.byteLength) });
      // The response is never ended, so the client has to stop waiting by itself, through its
      // receive time-out or a cancel.
      return void response.write(payload.subarray(0, 1000));
    }
    sendJson(response, 404, { error: 'not_found', error_description: 'No such song' });
  });
});

afterAll(() => server.close());

function client(): HttpClient {
  return new HttpClient({ baseUrl: server.url, connectTimeoutMs: 2000, receiveTimeoutMs: 300 });
}

describe('download to a file', () => {
  it('writes the whole body and tells the progress up to the total', async () => {
    const store = new InMemoryFileStore();
    const progress: DownloadProgress[] = [];
    const response = await client().download('/song.wav', {
      store,
      path: 'Music/song.wav',
      onProgress: (p) => progress.push(p),
    });
    expect(response.data).toEqual({ path: 'Music/song.wav', size: payload.byteLength });
    expect(await store.readFile('Music/song.wav')).toEqual(payload);
    expect(progress[0]).toEqual({ received: 0, total: payload.byteLength });
    expect(progress.at(-1)).toEqual({ received: payload.byteLength, total: payload.byteLength });
    // One report comes before the first chunk, so more than two means that at least two chunks
    // were reported separately.
    expect(progress.length).toBeGreaterThan(2);
    const received = progress.map((p) => p.received);
    // The copy is sorted by number; equality means the received count never went down.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it('an error status writes no file and carries the decoded error body', async () => {
    const store = new InMemoryFileStore();
    const error = await client()
      .download('/absent.wav', { store, path: 'Music/absent.wav' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(TransportErrorKind.response);
    expect((error as HttpClientError).response?.data).toEqual({
      error: 'not_found',
      error_description: 'No such song',
    });
    expect(await store.exists('Music/absent.wav')).toBe(false);
  });

  it.each([
    ['a connection cut mid-body', '/cut.wav', TransportErrorKind.other],
    ['a body that goes silent', '/stall.wav', TransportErrorKind.receiveTimeout],
  ])('%s drops the partial file', async (_name, path, kind) => {
    const store = new InMemoryFileStore();
    const error = await client()
      .download(path, { store, path: 'Music/partial.wav' })
      .catch((e: unknown) => e);
    expect((error as HttpClientError).kind).toBe(kind);
    // The writer was opened and then aborted, which tells this case from one where no file was
    // ever begun.
    expect(store.abortedWriters()).toEqual(['Music/partial.wav']);
    expect(await store.exists('Music/partial.wav')).toBe(false);
  });

  it('a cancelled download drops the partial file', async () => {
    const store = new InMemoryFileStore();
    const controller = new AbortController();
    // The abort waits for `received > 0` because the first report, with 0 bytes, comes before any
    // data. Cancelling after the first chunk makes sure there is a partial file to drop.
    const pending = new HttpClient({ baseUrl: server.url })
      .download(
        '/stall.wav',
        { store, path: 'Music/c.wav', onProgress: (p) => p.received > 0 && controller.abort() },
        {
          signal: controller.signal,
        },
      )
      .catch((e: unknown) => e);
    expect(((await pending) as HttpClientError).kind).toBe(TransportErrorKind.cancel);
    expect(store.abortedWriters()).toEqual(['Music/c.wav']);
    expect(await store.exists('Music/c.wav')).toBe(false);
  });
});
