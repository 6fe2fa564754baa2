import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { InMemoryFileStore } from '../files';
import { looksLikeVideo, pickedVideoName, pickedVideosFolder, storePickedVideo } from './picked_video_store';

const file = (name: string, type: string, bytes = [1, 2, 3]) =>
  new File([new Uint8Array(bytes)], name, { type });

describe('storePickedVideo', () => {
  it('copies the one video into the app folder under a name of its own', async () => {
    const files = new InMemoryFileStore();
    const result = await storePickedVideo(files, [file('../../Holiday clip.MP4', 'video/mp4', [7, 8])], 1000);
    expect(result.kind).toBe('picked');
    if (result.kind !== 'picked') return;
    expect(result.path).toMatch(new RegExp(`^${pickedVideosFolder}/video_1000_\\d+\\.mp4$`));
    expect(await files.readFile(result.path)).toEqual(new Uint8Array([7, 8]));
  });

  it('gives each pick its own file, even within one millisecond', async () => {
    const files = new InMemoryFileStore();
    const a = await storePickedVideo(files, [file('a.mp4', 'video/mp4')], 5);
    const b = await storePickedVideo(files, [file('a.mp4', 'video/mp4')], 5);
    expect(a.kind === 'picked' && b.kind === 'picked' && a.path !== b.path).toBe(true);
  });

  it.each([
    ['no file', [], 'cancelled'],
    ['two files', [file('a.mp4', 'video/mp4'), file('b.mp4', 'video/mp4')], 'failed'],
    ['a text file', [file('notes.txt', 'text/plain')], 'failed'],
    ['a song', [file('song.mp3', 'audio/mpeg')], 'failed'],
  ] as const)('%s gives %s and stores nothing', async (_label, picked, kind) => {
    const files = new InMemoryFileStore();
    expect((await storePickedVideo(files, picked)).kind).toBe(kind);
    expect(await files.list(pickedVideosFolder)).toEqual([]);
  });

  it('reports a failed copy as a failed pick', async () => {
    const broken = { writeFile: () => Promise.reject(new Error('disk full')) };
    const result = await storePickedVideo(broken, [file('a.webm', 'video/webm')]);
    expect(result).toMatchObject({ kind: 'failed' });
  });
});

describe('picked video names', () => {
  it.each([
    [{ name: 'a.bin', type: 'video/quicktime' }, 'video_1_0.mov'],
    [{ name: 'clip.MKV', type: '' }, 'video_1_0.mkv'],
    [{ name: 'clip.mp4;rm -rf', type: 'video/x-unknown' }, 'video_1_0'],
  ])('%o is stored as %s', (picked, name) => {
    expect(pickedVideoName(picked, 1, 0)).toBe(name);
  });

  it.each([
    [{ name: 'a.mov', type: 'video/quicktime' }, true],
    [{ name: 'a.mov', type: '' }, true],
    [{ name: 'a.txt', type: '' }, false],
    [{ name: 'a.mp4', type: 'application/octet-stream' }, false],
  ])('%o looks like a video: %s', (picked, expected) => {
    expect(looksLikeVideo(picked)).toBe(expected);
  });
});

describe('storePickedVideo and the picture format', () => {
  /** A two-second WebM with this picture codec, made by the system's FFmpeg. */
  async function webm(codec: 'libvpx' | 'libvpx-vp9'): Promise<File> {
    const folder = await mkdtemp(join(tmpdir(), 'kestrune-webm-'));
    const path = join(folder, 'clip.webm');
    await promisify(execFile)('/usr/bin/ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=64x48:rate=10'],
      ...['-t', '2', '-c:v', codec, '-deadline', 'realtime', path],
    ]);
    const bytes = await readFile(path);
    await rm(folder, { recursive: true, force: true });
    return new File([bytes], 'clip.webm', { type: 'video/webm' });
  }

  it('refuses a VP8 picture at the pick, saying why, and takes a VP9 one', async () => {
    const files = new InMemoryFileStore();
    expect(await storePickedVideo(files, [await webm('libvpx')])).toMatchObject({
      kind: 'failed',
      problem: 'vp8Picture',
    });
    expect(await files.list(pickedVideosFolder)).toEqual([]);
    expect((await storePickedVideo(files, [await webm('libvpx-vp9')])).kind).toBe('picked');
  });

  it('says the device is out of space when the copy hits the storage quota', async () => {
    const full = {
      writeFile: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    };
    expect(await storePickedVideo(full, [file('a.mp4', 'video/mp4')])).toMatchObject({
      kind: 'failed',
      problem: 'outOfSpace',
    });
  });
});
