import { describe, expect, it } from 'vitest';
import { InMemoryFileStore } from '../files';
import { PickedVideos } from './picked_videos';

const startedAt = 1_700_000_000_000;

async function store(names: readonly string[]) {
  const files = new InMemoryFileStore();
  for (const name of names) await files.writeFile(name, new Uint8Array([1]));
  const picked = new PickedVideos(
    files,
    (error) => {
      throw error;
    },
    startedAt,
  );
  return { files, picked, left: () => files.list('picked_videos') };
}

describe('PickedVideos', () => {
  it('deletes a copy when its last use ends, once, and never a file outside the picked videos', async () => {
    const { files, picked, left } = await store(['picked_videos/a.mp4', 'Movies/kept.mp4']);
    const selection = picked.use('picked_videos/a.mp4');
    const preview = picked.use('picked_videos/a.mp4');
    selection();
    selection();
    expect(await left()).toEqual(['a.mp4']);
    preview();
    await Promise.resolve();
    expect(await left()).toEqual([]);
    picked.use('Movies/kept.mp4')();
    expect(await files.exists('Movies/kept.mp4')).toBe(true);
  });

  it('sweeps the copies of earlier visits, keeping those in use and those picked since it began', async () => {
    const { picked, left } = await store([
      `picked_videos/video_${startedAt - 5000}_0.mp4`,
      `picked_videos/video_${startedAt - 4000}_1.mp4`,
      `picked_videos/video_${startedAt + 10}_2.webm`,
      'picked_videos/unknown.bin',
    ]);
    picked.use(`picked_videos/video_${startedAt - 4000}_1.mp4`);
    await picked.sweep();
    expect((await left()).sort()).toEqual([
      `video_${startedAt - 4000}_1.mp4`,
      `video_${startedAt + 10}_2.webm`,
    ]);
  });

  it('sweeps nothing when there is no folder yet', async () => {
    const { picked, left } = await store([]);
    await picked.sweep();
    expect(await left()).toEqual([]);
  });
});
