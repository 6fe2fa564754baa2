import { mkdtemp, readFile, rm } from 'node:fs/promises';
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
  it('runs first plays, then other waits, then renders, then background work, each in order of arrival', async () => {
    pool = new MediaWorkerPool(1);
    const done: string[] = [];
    const running = pool;
    const submit = (name: string, priority: JobPriority) =>
      running.run(job(name.length), priority).then(() => done.push(name));
    const all = [
      submit('busy', 'now'),
      submit('warm 1', 'background'),
      submit('render 1', 'render'),
      submit('waveform 1', 'now'),
      submit('render 2', 'render'),
      submit('first play 1', 'play'),
      submit('warm 2', 'background'),
      submit('waveform 2', 'now'),
      submit('first play 2', 'play'),
    ];
    await Promise.all(all);
    expect(done).toEqual([
      'busy',
      'first play 1',
      'first play 2',
      'waveform 1',
      'waveform 2',
      'render 1',
      'render 2',
      'warm 1',
      'warm 2',
    ]);
  });

  it('moves a waiting job up when it is hurried, never down', async () => {
    pool = new MediaWorkerPool(1);
    const done: string[] = [];
    const running = pool;
    const track = (name: string, scheduled: ReturnType<MediaWorkerPool['schedule']>) => {
      void scheduled.done.then(() => done.push(name));
      return scheduled;
    };
    const busy = track('busy', running.schedule(job(1), 'now'));
    const warm = track('warm', running.schedule(job(2), 'background'));
    const waveform = track('waveform', running.schedule(job(3), 'now'));
    const render = track('render', running.schedule(job(4), 'render'));
    warm.hurry('play');
    waveform.hurry('background');
    busy.hurry('play');
    await Promise.all([busy, warm, waveform, render].map((s) => s.done));
    expect(done).toEqual(['busy', 'warm', 'waveform', 'render']);
  });

  it('starts one worker ahead of work, which then runs on it, and retires it when it stays idle', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kestrune-pool-'));
    try {
      pool = new MediaWorkerPool(2, 1500);
      pool.prepare();
      pool.prepare();
      expect(pool.workerCount).toBe(1);
      const file = path.join(dir, 'prepared.json');
      await pool.run({ ...job(5), outputs: [{ kind: 'waveform', path: file }] }, 'play');
      expect(pool.workerCount).toBe(1);
      expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ version: 2, channels: 1 });
      await vi.waitFor(() => expect(pool?.workerCount).toBe(0), { timeout: 5000, interval: 50 });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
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
