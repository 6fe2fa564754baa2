import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaJob } from './media_job';
import { MediaWorkerPool, type JobPriority } from './worker_pool';

function job(seed: number): MediaJob {
  const recipe = {
    seed,
    bpm: 120,
    durationMs: 400,
    rootMidi: 60,
    minor: false,
    stems: [{ name: 'Drums', voice: 'drums' as const }],
  };
  return { recipe, included: ['Drums'], outputs: [] };
}

let pool: MediaWorkerPool | undefined;
afterEach(async () => {
  await pool?.close();
});

describe('MediaWorkerPool', () => {
  it('runs first plays before renders, and renders before background work, each in order of arrival', async () => {
    pool = new MediaWorkerPool(1);
    const done: string[] = [];
    const running = pool;
    const submit = (name: string, priority: JobPriority) =>
      running.run(job(name.length), priority).then(() => done.push(name));
    const all = [
      submit('busy', 'now'),
      submit('warm 1', 'background'),
      submit('render 1', 'render'),
      submit('render 2', 'render'),
      submit('first play 1', 'now'),
      submit('warm 2', 'background'),
      submit('first play 2', 'now'),
    ];
    await Promise.all(all);
    expect(done).toEqual([
      'busy',
      'first play 1',
      'first play 2',
      'render 1',
      'render 2',
      'warm 1',
      'warm 2',
    ]);
  });

  it('stops workers that stay idle, and starts them again for new work', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kestrune-pool-'));
    try {
      pool = new MediaWorkerPool(2, 300);
      await Promise.all([pool.run(job(1), 'now'), pool.run(job(2), 'now')]);
      expect(pool.workerCount).toBe(2);
      await vi.waitFor(() => expect(pool?.workerCount).toBe(0), { timeout: 5000, interval: 50 });
      const file = path.join(dir, 'after.json');
      await pool.run({ ...job(3), outputs: [{ kind: 'waveform', path: file }] }, 'now');
      expect(pool.workerCount).toBe(1);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
