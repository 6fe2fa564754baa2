import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreviewAudio, songUrl } from '../testing/preview_audio';
import { MultiAudioPlayerBundle } from './multi_audio_player_bundle';
import { PlayerTimeline } from './player_timeline';

const clock = () => Date.now();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A timeline standing at `atMs` and a bundle of one loaded song on it. */
async function setUp(atMs: number, options: { delayMs?: number; songSeconds?: number } = {}) {
  const audio = new PreviewAudio();
  audio.seconds = () => options.songSeconds ?? 180;
  const timeline = new PlayerTimeline(clock);
  await timeline.changeTimelineDuration(60_000);
  timeline.setStartDelay(atMs);
  const player = audio.createAudioPlayer();
  const bundle = new MultiAudioPlayerBundle('song', timeline.positionStream, player, audio.report);
  await bundle.delayStart(options.delayMs ?? 0);
  bundle.setUrl(songUrl('a'));
  await vi.advanceTimersByTimeAsync(0);
  expect(bundle.processingState).toBe('ready');
  return { audio, timeline, player, bundle, element: audio.element(0) };
}

describe('MultiAudioPlayerBundle', () => {
  it('starts on the next tick at the offset past its start delay', async () => {
    const { timeline, bundle, element } = await setUp(7000, { delayMs: 5000 });
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeGreaterThan(2);
    expect(element.currentTime).toBeLessThan(2.1);
    expect(bundle.isPlaying).toBe(true);
  });

  it('stays silent until the clock reaches its start delay, then starts less than a tick into the song', async () => {
    const { timeline, bundle, element } = await setUp(3000, { delayMs: 5000 });
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(1950);
    expect(element.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(75);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeGreaterThanOrEqual(0);
    expect(element.currentTime).toBeLessThan(0.075);
  });

  it('plays only its clip, counted from the clip start', async () => {
    const { timeline, bundle, element } = await setUp(2000);
    await bundle.clipSong(10_000, 20_000);
    await vi.advanceTimersByTimeAsync(0);
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeGreaterThan(12);
    expect(element.currentTime).toBeLessThan(12.1);
  });

  it('never re-aligns a playing song on a tick', async () => {
    const { timeline, bundle, player } = await setUp(0);
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    const seek = vi.spyOn(player, 'seek');
    timeline.setStartDelay(40_000);
    timeline.start();
    await vi.advanceTimersByTimeAsync(750);
    expect(seek).not.toHaveBeenCalled();
  });

  it('keeps a pause that comes while its start seek runs', async () => {
    const { timeline, bundle, player, element } = await setUp(1000);
    let finishSeek = () => undefined as void;
    vi.spyOn(player, 'seek').mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishSeek = resolve)),
    );
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    expect(bundle.isStarting).toBe(true);
    await bundle.pause();
    finishSeek();
    await vi.advanceTimersByTimeAsync(300);
    expect(element.paused).toBe(true);
    expect(bundle.isPlaying).toBe(false);
  });

  it('reports a failed start seek and tries again at the next tick', async () => {
    const { audio, timeline, bundle, player, element } = await setUp(1000);
    const failure = new Error('seek failed');
    vi.spyOn(player, 'seek').mockRejectedValueOnce(failure);
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    expect(audio.errors).toEqual([failure]);
    expect(element.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(75);
    expect(element.paused).toBe(false);
  });

  it('stays playing, and silent, once its song has ended', async () => {
    const { timeline, bundle, player, element } = await setUp(0, { songSeconds: 2 });
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    element.advance(2.5);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.processingState).toBe('completed');
    const play = vi.spyOn(player, 'play');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bundle.isPlaying).toBe(true);
    expect(play).not.toHaveBeenCalled();
    expect(element.paused).toBe(true);
  });

  it('does not start from the top when the clock is past the end of its song', async () => {
    const { timeline, bundle, element } = await setUp(10_000, { songSeconds: 2 });
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(element.paused).toBe(true);
    expect(bundle.isPlaying).toBe(true);
  });

  it('after dispose reacts to neither ticks nor player states, and releases its player', async () => {
    const { timeline, bundle, element } = await setUp(0);
    const states: string[] = [];
    let ended = false;
    bundle.processingStates.subscribe({ next: (s) => states.push(s), complete: () => (ended = true) });
    await bundle.dispose();
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(300);
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    expect(states).toEqual(['ready']);
    expect(ended).toBe(true);
  });
});

describe('MultiAudioPlayerBundle that loops, as the preview lays a song shorter than its video', () => {
  async function looping(atMs: number) {
    const context = await setUp(atMs, { songSeconds: 2 });
    const bundle = new MultiAudioPlayerBundle(
      'looped',
      context.timeline.positionStream,
      context.audio.createAudioPlayer(),
      context.audio.report,
      { loop: true },
    );
    bundle.setUrl(songUrl('b'));
    await vi.advanceTimersByTimeAsync(0);
    await context.bundle.dispose();
    return { ...context, bundle, element: context.audio.element(1) };
  }

  it('starts again from the top when its song ends, while the clock runs on', async () => {
    const { timeline, bundle, element } = await looping(0);
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    element.advance(2.5);
    await vi.advanceTimersByTimeAsync(100);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeLessThan(0.5);
  });

  it('a clock past the end of its song plays the song where the loop stands', async () => {
    const { timeline, bundle, element } = await looping(5000);
    bundle.play();
    timeline.start();
    await vi.advanceTimersByTimeAsync(75);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBeGreaterThan(1);
    expect(element.currentTime).toBeLessThan(1.2);
  });
});
