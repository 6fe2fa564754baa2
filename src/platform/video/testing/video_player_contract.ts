import { afterEach, describe, expect, it, vi } from 'vitest';
import { aspectRatioOf, VideoOpenError, type VideoPlayer } from '../video_player';

/** How a file of a contract case loads. */
export type ContractVideo =
  | { readonly kind: 'video'; readonly seconds: number; readonly width: number; readonly height: number }
  | { readonly kind: 'missing' }
  | { readonly kind: 'broken' }
  | { readonly kind: 'soundOnly' }
  | { readonly kind: 'hanging' };

/** One implementation under test: a player for a file that loads as told, and a way to let it play on. */
export interface VideoPlayerHarness {
  make(video: ContractVideo): Promise<VideoPlayer>;
  /** Lets a playing player run on for the given seconds. */
  playOn(player: VideoPlayer, seconds: number): Promise<void>;
  /** The object URLs the player released. */
  releasedUrls(): readonly string[];
  /** Lets queued element events reach the player. */
  flush(): Promise<void>;
}

const landscape: ContractVideo = { kind: 'video', seconds: 8, width: 1280, height: 720 };

/** The rules every `VideoPlayer` keeps. */
export function videoPlayerContract(name: string, harness: () => VideoPlayerHarness): void {
  describe(`${name}: the video player contract`, () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('knows nothing before it is opened, then the length, size and shape of the video', async () => {
      const h = harness();
      const player = await h.make(landscape);
      expect(player.value).toMatchObject({
        isInitialized: false,
        duration: 0,
        position: 0,
        isPlaying: false,
      });
      expect(aspectRatioOf(player.value)).toBeNaN();
      await player.initialize();
      expect(player.value).toMatchObject({ isInitialized: true, duration: 8000, position: 0 });
      expect(aspectRatioOf(player.value)).toBeCloseTo(16 / 9);
    });

    it.each<[string, ContractVideo]>([
      ['a missing file', { kind: 'missing' }],
      ['a file the browser cannot play', { kind: 'broken' }],
      ['a file with sound and no picture', { kind: 'soundOnly' }],
    ])('refuses %s with VideoOpenError', async (_label, video) => {
      const player = await harness().make(video);
      await expect(player.initialize()).rejects.toBeInstanceOf(VideoOpenError);
      expect(player.value.isInitialized).toBe(false);
    });

    it('gives up on a file that never loads', async () => {
      vi.useFakeTimers();
      const player = await harness().make({ kind: 'hanging' });
      const opening = player.initialize();
      const outcome = expect(opening).rejects.toBeInstanceOf(VideoOpenError);
      await vi.advanceTimersByTimeAsync(60_000);
      await outcome;
    });

    it('plays, pauses and tells its listeners each time', async () => {
      const h = harness();
      const player = await h.make(landscape);
      await player.initialize();
      const seen: boolean[] = [];
      player.addListener(() => seen.push(player.value.isPlaying));
      await player.play();
      await h.flush();
      expect(player.value.isPlaying).toBe(true);
      await player.pause();
      await h.flush();
      expect(player.value.isPlaying).toBe(false);
      expect(seen).toContain(true);
      expect(seen.at(-1)).toBe(false);
    });

    it('seeks within the video and loops back to the start when looping', async () => {
      const h = harness();
      const player = await h.make(landscape);
      await player.initialize();
      await player.seekTo(99_000);
      expect(player.value.position).toBe(8000);
      await player.seekTo(-5);
      expect(player.value.position).toBe(0);
      await player.setLooping(true);
      expect(player.value.isLooping).toBe(true);
      await player.seekTo(7000);
      await player.play();
      await h.playOn(player, 2);
      expect(player.value.position).toBeCloseTo(1000, -1);
      expect(player.value.isPlaying).toBe(true);
    });

    it('keeps the volume between 0 and 1', async () => {
      const player = await harness().make(landscape);
      await player.initialize();
      for (const [asked, kept] of [
        [0.4, 0.4],
        [3, 1],
        [-1, 0],
        [Number.NaN, 0],
      ] as const) {
        await player.setVolume(asked);
        expect(player.value.volume).toBe(kept);
      }
    });

    it('releases its file once and stops telling listeners after dispose', async () => {
      const h = harness();
      const player = await h.make(landscape);
      await player.initialize();
      const listener = vi.fn();
      player.addListener(listener);
      await player.dispose();
      await player.dispose();
      expect(player.isDisposed).toBe(true);
      expect(h.releasedUrls()).toHaveLength(1);
      listener.mockClear();
      await player.play();
      await player.seekTo(1000);
      await h.flush();
      expect(listener).not.toHaveBeenCalled();
      expect(player.value.isPlaying).toBe(false);
    });

    it('a player released while it opens rejects and keeps no file', async () => {
      const h = harness();
      const player = await h.make(landscape);
      const opening = player.initialize();
      await player.dispose();
      await expect(opening).rejects.toBeInstanceOf(VideoOpenError);
      await h.flush();
      expect(h.releasedUrls().length).toBeLessThanOrEqual(1);
    });
  });
}
