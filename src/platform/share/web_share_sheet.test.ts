import { describe, expect, it, vi } from 'vitest';
import { InMemoryFileStore } from '../files/in_memory_file_store';
import { WebShareSheet, type ShareEnvironment } from './web_share_sheet';

async function storeWithVideo(): Promise<InMemoryFileStore> {
  const store = new InMemoryFileStore();
  await store.writeFile('Movies/Converted_2024.mp4', new Uint8Array([1, 2, 3]));
  return store;
}

describe('WebShareSheet', () => {
  it('shares the files with their names, types and the text, and no title', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const env: ShareEnvironment = { share, canShare: () => true, download: vi.fn() };
    const sheet = new WebShareSheet(await storeWithVideo(), () => env);
    const result = await sheet.shareFiles(
      [{ path: 'Movies/Converted_2024.mp4', mimeType: 'video/mp4' }],
      'Look',
    );
    expect(result).toEqual({ kind: 'shared' });
    const data = share.mock.calls[0]?.[0];
    expect(Object.keys(data ?? {}).sort()).toEqual(['files', 'text']);
    expect(data?.text).toBe('Look');
    const file = data?.files?.[0];
    expect(file?.name).toBe('Converted_2024.mp4');
    expect(file?.type).toBe('video/mp4');
    expect([...new Uint8Array(await (file as File).arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('reports a dismissed sheet apart from a failure', async () => {
    const store = await storeWithVideo();
    const files = [{ path: 'Movies/Converted_2024.mp4' }];
    const abort = new DOMException('cancelled', 'AbortError');
    const dismissed = new WebShareSheet(store, () => ({
      share: async () => Promise.reject(abort),
      canShare: () => true,
      download: vi.fn(),
    }));
    expect(await dismissed.shareFiles(files)).toEqual({ kind: 'dismissed' });
    const failing = new WebShareSheet(store, () => ({
      share: async () => Promise.reject(new Error('not allowed')),
      canShare: () => true,
      download: vi.fn(),
    }));
    expect(await failing.shareFiles(files)).toEqual({ kind: 'failed', message: 'not allowed' });
  });

  it.each<[string, Partial<ShareEnvironment>]>([
    ['there is no Web Share API', {}],
    ['files cannot be shared', { share: async () => {}, canShare: () => false }],
  ])('hands the files to the downloads when %s', async (_label, partial) => {
    const download = vi.fn();
    const sheet = new WebShareSheet(await storeWithVideo(), () => ({ ...partial, download }));
    expect(await sheet.shareFiles([{ path: 'Movies/Converted_2024.mp4' }])).toEqual({ kind: 'downloaded' });
    expect(download).toHaveBeenCalledOnce();
    expect((download.mock.calls[0]?.[0] as File).name).toBe('Converted_2024.mp4');
  });

  it('fails without opening the sheet when a file is missing', async () => {
    const share = vi.fn(async () => {});
    const sheet = new WebShareSheet(await storeWithVideo(), () => ({
      share,
      canShare: () => true,
      download: vi.fn(),
    }));
    expect(await sheet.shareFiles([{ path: 'Music/gone.mp3' }])).toEqual({
      kind: 'failed',
      message: 'File not found: gone.mp3',
    });
    expect(share).not.toHaveBeenCalled();
  });
});
