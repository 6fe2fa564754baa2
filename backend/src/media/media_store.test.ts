/*
 * Checks that a background file someone starts to play overtakes work already waiting, and can be
 * read while it is still being made. The order in which the jobs finish is the evidence, so the
 * pool is created with a size of 1.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaWorkerPool } from '../audio/worker_pool';
import { MediaStore } from './media_store';
import type { SongSound } from './recipes';

function sound(seed: number): SongSound {
  return {
    recipe: {
      seed,
      bpm: 120,
      durationMs: 1500,
      rootMidi: 60,
      minor: false,
      stems: [{ name: 'Piano', voice: 'piano' }],
    },
    included: ['Piano'],
  };
}

let dir: string;
let pool: MediaWorkerPool;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'media-store-'));
  pool = new MediaWorkerPool(1);
});
afterAll(async () => {
  await pool.close();
  await rm(dir, { recursive: true, force: true });
});

describe('MediaStore', () => {
  it('moves a file being prepared in the background up when someone starts playing it', async () => {
    const store = new MediaStore(dir, pool);
    const stream = { type: 'audio', variant: 'stream' } as const;
    const done: string[] = [];
    const busy = store.file('1', sound(1), stream, 'now').then(() => done.push('busy'));
    const warm = store.file('2', sound(2), stream, 'background').then(() => done.push('warmed'));
    const waveform = store.file('3', sound(3), { type: 'waveform' }, 'now').then(() => done.push('waveform'));
    // Song 2 is already in flight, so this finds its job, raises it to 'play' and returns the
    // growing MP3 without waiting.
    const played = await store.open('2', sound(2), stream, 'play');
    expect('live' in played).toBe(true);
    await Promise.all([busy, warm, waveform]);
    // The warmed file was queued as background work, yet it ends before the waveform asked for
    // with 'now'.
    expect(done).toEqual(['busy', 'warmed', 'waveform']);
    expect(await store.open('2', sound(2), stream, 'play')).toEqual({
      path: await store.file('2', sound(2), stream, 'play'),
    });
  });
});
