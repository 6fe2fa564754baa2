import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileDownloadError } from '../platform/file_cache/file_download_error';
import { InMemoryFileStore } from '../platform/files/in_memory_file_store';
import { EMPTY_WAVEFORM_DATA, WaveformFormatError } from './waveform_data';
import {
  WaveformFetchError,
  createWaveformDataProvider,
  waveformCacheConfig,
  type WaveformDataProvider,
} from './waveform_data_provider';

const url = 'https://cdn.example/waves/1.json';
const waveform = { version: 2, channels: 1, sample_rate: 44100, samples_per_pixel: 256, bits: 8, length: 2 };
const DAY = 24 * 60 * 60 * 1000;

let bodies: Map<string, string>;
let fetched: string[];
let files: InMemoryFileStore;
let provider: WaveformDataProvider;

const fakeFetch: typeof fetch = async (input) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  fetched.push(address);
  const body = bodies.get(address);
  return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  globalThis.indexedDB = new IDBFactory();
  bodies = new Map([[url, JSON.stringify({ ...waveform, data: [-3, 5, -7, 9] })]]);
  fetched = [];
  files = new InMemoryFileStore();
  provider = createWaveformDataProvider(files, { fetch: fakeFetch });
});

afterEach(() => vi.useRealTimers());

describe('WaveformDataProvider', () => {
  it('keeps waveform files two days and at most 1000 of them', () => {
    expect(waveformCacheConfig).toEqual({
      key: 'waveform_manager_key',
      stalePeriod: 172_800_000,
      maxFiles: 1000,
    });
  });

  it('downloads a waveform once and reads it from the file cache until it is two days old', async () => {
    const first = await provider.waveformData(url);
    await provider.waveformData(url);
    expect(first.data).toEqual([-3, 5, -7, 9]);
    expect(first.sampleSize).toBe(256);
    expect(fetched).toEqual([url]);
    vi.setSystemTime(Date.now() + 2 * DAY + 1);
    await provider.waveformData(url);
    expect(fetched).toEqual([url, url]);
  });

  it('reads a file holding null as the empty waveform', async () => {
    bodies.set(url, 'null');
    expect((await provider.waveformData(url)).equals(EMPTY_WAVEFORM_DATA)).toBe(true);
  });

  it.each([
    ['a server error', 'https://cdn.example/waves/gone.json', 'http-status'],
    ['an address that is not http(s)', 'file:///etc/passwd', 'unsupported-url'],
  ])('reports %s as a failed fetch naming the URL', async (_case, address, kind) => {
    const failure = provider.waveformData(address);
    await expect(failure).rejects.toBeInstanceOf(WaveformFetchError);
    await expect(failure).rejects.toMatchObject({
      message: expect.stringMatching(`^Failed to fetch waveform path:${address}, Exception:`) as unknown,
      cause: expect.objectContaining({ kind }) as unknown,
    });
    const error = await failure.catch((e: unknown) => e);
    expect((error as Error).cause).toBeInstanceOf(FileDownloadError);
    expect(fetched.filter((a) => a.startsWith('file:'))).toEqual([]);
  });

  it('drops a file that does not parse, so the next request fetches it again', async () => {
    bodies.set(url, '{"version": "two"}');
    await expect(provider.waveformData(url)).rejects.toBeInstanceOf(WaveformFormatError);
    bodies.set(url, JSON.stringify({ ...waveform, data: [1, 2] }));
    expect((await provider.waveformData(url)).data).toEqual([1, 2]);
    expect(fetched).toEqual([url, url]);
  });
});
