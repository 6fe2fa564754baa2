import { describe, expect, it } from 'vitest';
import { InMemoryFileStore } from '../../../platform/files';
import type { VideoPickResult } from '../../../platform/video';
import { QueuedVideoPicker } from '../../../platform/video/testing/queued_video_picker';
import { pickVideoForMultiSong } from './open_multi_song';

describe("the testers' pick of a video for the multi-song screen", () => {
  it.each<[string, VideoPickResult, string[]]>([
    [
      'a picked video that is there opens the screen',
      { kind: 'picked', path: 'picked_videos/a.mp4' },
      ['picked_videos/a.mp4'],
    ],
    ['a picked video that is gone does nothing', { kind: 'picked', path: 'picked_videos/gone.mp4' }, []],
    ['a cancelled pick does nothing', { kind: 'cancelled' }, []],
    ['a failed pick does nothing', { kind: 'failed', reason: 'several files' }, []],
  ])('%s', async (_case, result, opened) => {
    const files = new InMemoryFileStore();
    await files.writeFile('picked_videos/a.mp4', new Uint8Array([1]));
    const picker = new QueuedVideoPicker();
    picker.results.push(result);
    const open: string[] = [];
    await pickVideoForMultiSong({
      picker,
      exists: (path) => files.exists(path),
      open: (file) => open.push(file),
    });
    expect(picker.picks).toBe(1);
    expect(open).toEqual(opened);
  });
});
