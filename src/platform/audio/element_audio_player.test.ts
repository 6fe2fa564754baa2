/*
 * Drives the element player through a fake audio element and checks what it publishes, what it
 * does to the element and which object URLs it gives back. The fake's `behaviour` decides whether
 * a source loads, fails or hangs, and calls such as `advance`, `stall` and `finishLoading` stand
 * for the passing of time and the network. The player counts in milliseconds and the element in
 * seconds, so the expected numbers differ by a factor of 1000. Subscriptions are made before each
 * test, which is why recorded states begin with the replayed 'idle'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerSnapshot, ProcessingState } from './audio_player';
import {
  AudioFileMissingError,
  AudioLoadError,
  AudioLoadInterruptedError,
  AudioLoadTimeoutError,
  UnsafeAudioUrlError,
} from './audio_errors';
import { audioLoadTimeoutMs, ElementAudioPlayer } from './element_audio_player';
import { FakeAudioElement } from './testing/fake_audio_element';

const origin = 'https://app.example';
const song = 'https://cdn.example/song.mp3';
/**
 * Resolves in a later turn of the event loop, after pending promise callbacks have run, so the
 * effects of element events and unawaited starts can be checked.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let element: FakeAudioElement;
let player: ElementAudioPlayer;
let revoked: string[];
let files: Map<string, string>;
let snapshots: AudioPlayerSnapshot[];
let states: ProcessingState[];
let errors: Error[];

beforeEach(() => {
  element = new FakeAudioElement();
  revoked = [];
  // The second entry is an object URL of another origin: the store knows the file, but the URL
  // policy refuses its address.
  files = new Map([
    ['songs/medium.mp3', `blob:${origin}/medium`],
    ['songs/foreign.mp3', 'blob:https://evil.example/x'],
  ]);
  player = new ElementAudioPlayer({
    element,
    files: { objectUrl: async (path) => files.get(path) },
    origin,
    // Records releases instead of calling `URL.revokeObjectURL`, so tests can check when a URL is
    // given back and how often.
    revokeObjectUrl: (url) => revoked.push(url),
  });
  snapshots = [];
  states = [];
  errors = [];
  player.playbackEvents.subscribe((s) => snapshots.push(s));
  player.processingStates.subscribe((s) => states.push(s));
  player.errors.subscribe((e) => errors.push(e));
});

afterEach(() => player.dispose());

describe('loading', () => {
  it('goes from idle through loading to ready and resolves with the duration', async () => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 200 });
    await expect(player.setUrl(song)).resolves.toBe(200_000);
    expect(states).toEqual(['idle', 'loading', 'ready']);
    expect(player.duration).toBe(200_000);
    expect(element.src).toBe(song);
  });

  it('refuses an address that is neither http(s) nor an own object URL, before touching the element', async () => {
    // The address is checked before the load begins, so the state never leaves 'idle' and a source
    // already in place would be kept.
    await expect(player.setUrl('file:///sdcard/song.mp3')).rejects.toBeInstanceOf(UnsafeAudioUrlError);
    expect(element.sources).toEqual([]);
    expect(player.processingState).toBe('idle');
  });

  it('rejects the load on an audio error and goes idle', async () => {
    element.behaviour = () => ({ kind: 'fail', code: 4 });
    const load = player.setUrl(song);
    await expect(load).rejects.toBeInstanceOf(AudioLoadError);
    await expect(load).rejects.toThrow(/media error 4/);
    expect(player.processingState).toBe('idle');
    // A failed load also detaches its source from the element.
    expect(element.src).toBe('');
  });

  it('interrupts a running load when another source is set', async () => {
    // The first source hangs, so its load is still open when the second one starts. Its rejection
    // must not unload the element, which by then belongs to the second load.
    element.behaviour = (src) => (src === song ? { kind: 'hang' } : { kind: 'load', durationSeconds: 10 });
    const first = player.setUrl(song);
    const second = player.setUrl('https://cdn.example/other.mp3');
    await expect(first).rejects.toBeInstanceOf(AudioLoadInterruptedError);
    await expect(second).resolves.toBe(10_000);
    expect(player.processingState).toBe('ready');
  });

  it('fails a load that gives neither metadata nor an error within its time limit, and goes idle', async () => {
    // The fake clock has to be in place before `setUrl`, because the load sets its timer during
    // that call.
    vi.useFakeTimers();
    try {
      element.behaviour = () => ({ kind: 'hang' });
      const load = player.setUrl(song);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const outcome = expect(load).rejects.toBeInstanceOf(AudioLoadTimeoutError);
      // At 39,999 ms the load is still open; one more millisecond reaches the limit of 40,000.
      await vi.advanceTimersByTimeAsync(audioLoadTimeoutMs - 1);
      expect(player.processingState).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      // The timeout error is a kind of load error, so callers that handle `AudioLoadError` catch
      // it too.
      await expect(load).rejects.toBeInstanceOf(AudioLoadError);
      expect(player.processingState).toBe('idle');
      expect(element.src).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a load that answered in time alone when its time limit passes', async () => {
    vi.useFakeTimers();
    try {
      element.behaviour = () => ({ kind: 'hang' });
      const load = player.setUrl(song);
      element.finishLoading(song, 12);
      await expect(load).resolves.toBe(12_000);
      // A settled load clears its timer; the full limit passes here to show that nothing comes
      // after it.
      await vi.advanceTimersByTimeAsync(audioLoadTimeoutMs);
      expect(player.processingState).toBe('ready');
    } finally {
      vi.useRealTimers();
    }
  });

  it('plays a stored file through its object URL and releases that URL when it is replaced', async () => {
    await player.setFile('songs/medium.mp3');
    expect(element.src).toBe(`blob:${origin}/medium`);
    // The URL must stay valid while the element uses it, so it is released at the replacement and
    // not after loading.
    expect(revoked).toEqual([]);
    await player.setUrl(song);
    expect(revoked).toEqual([`blob:${origin}/medium`]);
  });

  it.each([
    ['songs/missing.mp3', AudioFileMissingError],
    ['songs/foreign.mp3', UnsafeAudioUrlError],
  ])('refuses the file %s', async (path, errorType) => {
    // Both cases fail after the state has gone to 'loading', since the URL is asked for first; the
    // failure brings the player back to 'idle' without giving the element a source.
    await expect(player.setFile(path)).rejects.toBeInstanceOf(errorType);
    expect(player.processingState).toBe('idle');
    expect(element.sources).toEqual([]);
  });

  it('applies a clip: positions and duration count from its start', async () => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 100 });
    // From a 100-second source the clip takes seconds 10 to 40, so the duration is 30,000 ms. The
    // element stands at 10 seconds while the player reports 0, and 5 seconds of playing take them
    // to 15 seconds and 5,000 ms.
    await expect(player.setUrl(song, { start: 10_000, end: 40_000 })).resolves.toBe(30_000);
    expect(element.currentTime).toBe(10);
    expect(player.position).toBe(0);
    await player.play();
    element.advance(5);
    expect(player.position).toBe(5_000);
  });
});

describe('playing', () => {
  it('starts a play asked for while loading once the source is loaded', async () => {
    element.behaviour = () => ({ kind: 'hang' });
    const load = player.setUrl(song);
    // Resolves at once although nothing sounds yet: during a load `play` records the wish, and the
    // load starts the element when it finishes.
    await player.play();
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(true);
    element.finishLoading(song, 60);
    await load;
    await flush();
    expect(element.paused).toBe(false);
  });

  it('reports a refused start and drops the playing flag', async () => {
    await player.setUrl(song);
    element.refusePlay = 'NotAllowedError';
    // A refused start does not reject `play`; it is reported on the `errors` stream instead.
    await player.play();
    expect(player.playing).toBe(false);
    expect(errors.map((e) => e.name)).toEqual(['NotAllowedError']);
  });

  it('completes at the end without a paused state in between', async () => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 3 });
    await player.setUrl(song);
    await player.play();
    await flush();
    // Drops the snapshots of loading and starting, so that the end alone is compared.
    snapshots.length = 0;
    element.advance(4);
    await flush();
    // One snapshot carries both changes. A separate paused one would look to a listener like a
    // user's pause just before the end.
    expect(snapshots.map((s) => [s.processingState, s.playing])).toEqual([['completed', false]]);
    expect(player.position).toBe(3_000);
  });

  it('completes at the end of a clip and pauses the element there', async () => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 100 });
    await player.setUrl(song, { start: 0, end: 2_000 });
    await player.play();
    await flush();
    // 2.5 seconds is past the clip's end at 2,000 ms, while the source itself runs on to 100
    // seconds; the player has to pause the element itself.
    element.advance(2.5);
    await flush();
    expect(player.processingState).toBe('completed');
    expect(element.paused).toBe(true);
  });

  // Both cases play past their end: 4.5 seconds of a 4-second source, and 2.5 seconds from second
  // 1 of a clip that ends at second 3. The position must then lie within one second after the
  // start.
  it.each([
    ['the whole source', undefined, 0, 4.5],
    ['a clip', { start: 1_000, end: 3_000 }, 1, 2.5],
  ])('repeats %s in loop-one mode and never completes', async (_name, clip, startSeconds, played) => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 4 });
    player.setLoopMode('one');
    await player.setUrl(song, clip);
    await player.play();
    await flush();
    element.advance(played);
    await flush();
    expect(player.processingState).toBe('ready');
    expect(player.playing).toBe(true);
    expect(element.currentTime).toBeGreaterThanOrEqual(startSeconds);
    expect(element.currentTime).toBeLessThan(startSeconds + 1);
    // The whole source is looped by the element itself, the clip by the player.
    expect(element.loop).toBe(clip === undefined);
  });

  it('plays again from the start after completing', async () => {
    element.behaviour = () => ({ kind: 'load', durationSeconds: 2 });
    await player.setUrl(song);
    await player.play();
    await flush();
    element.advance(3);
    await flush();
    // Playing a completed source rewinds it first, so no seek is needed in between.
    await player.play();
    expect(player.processingState).toBe('ready');
    expect(player.position).toBe(0);
    expect(element.paused).toBe(false);
  });

  it('follows buffering while the network falls behind', async () => {
    await player.setUrl(song);
    await player.play();
    element.stall();
    await flush();
    expect(player.processingState).toBe('buffering');
    element.resume();
    await flush();
    expect(player.processingState).toBe('ready');
  });

  it('drops the playing flag when the system pauses the element', async () => {
    await player.setUrl(song);
    await player.play();
    await flush();
    // Pausing the element directly, not through the player, stands for a pause by the system.
    element.pause();
    await flush();
    expect(player.playing).toBe(false);
  });
});

describe('controls', () => {
  it.each([
    [-5_000, 0],
    [12_345, 12_345],
    [500_000, 180_000],
  ])('seeks to %i and lands on %i', async (target, expected) => {
    await player.setUrl(song);
    await player.seek(target);
    expect(player.position).toBe(expected);
  });

  it.each([
    [0.4, 0.4],
    [-1, 0],
    [3, 1],
  ])('sets the volume %d as %d', (volume, expected) => {
    player.setVolume(volume);
    expect(element.volume).toBe(expected);
  });

  it('refuses a volume that is not a number', () => {
    expect(() => player.setVolume(Number.NaN)).toThrow(RangeError);
  });

  it('stop interrupts a load, unloads and goes idle', async () => {
    element.behaviour = () => ({ kind: 'hang' });
    const load = player.setFile('songs/medium.mp3');
    // Lets the file store answer, so the object URL is attached to the element before the stop and
    // has to be released by it.
    await flush();
    await player.stop();
    await expect(load).rejects.toBeInstanceOf(AudioLoadInterruptedError);
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(element.src).toBe('');
    expect(revoked).toEqual([`blob:${origin}/medium`]);
  });

  // The player is disposed a second time after this test, so disposing twice must do no harm.
  it('dispose removes every listener from the element', () => {
    player.dispose();
    expect(element.listenerCount()).toBe(0);
  });
});
