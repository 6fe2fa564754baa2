/*
 * Runs the same requests on a player that is there from the start and on a deferred one whose
 * player arrives later, then compares outcomes, streams and values. What `front` publishes is
 * recorded in the arrays of `behind`, so it can be set against what `direct` published, while the
 * fake elements show which sources reached the media layer. Both sides are rebuilt before each
 * test, and `arrive` decides when the loader's promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AudioPlayer, AudioPlayerSnapshot, ProcessingState } from './audio_player';
import { DeferredAudioPlayer } from './deferred_audio_player';
import { ElementAudioPlayer } from './element_audio_player';
import { FakeAudioElement } from './testing/fake_audio_element';

const origin = 'https://app.example';
const song = (n: number) => `https://cdn.example/${n}.mp3`;
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A player over a fake element, with everything it published. */
interface Watched {
  readonly element: FakeAudioElement;
  readonly player: ElementAudioPlayer;
  readonly snapshots: AudioPlayerSnapshot[];
  readonly states: ProcessingState[];
}

function elementPlayer(): Watched {
  const element = new FakeAudioElement();
  // Source 9 never answers, which keeps a load open until something interrupts it; other sources
  // load as 120 seconds long.
  element.behaviour = (src) => (src === song(9) ? { kind: 'hang' } : { kind: 'load', durationSeconds: 120 });
  const player = new ElementAudioPlayer({ element, files: { objectUrl: async () => undefined }, origin });
  return { element, player, snapshots: [], states: [] };
}

function watch(watched: Watched, player: AudioPlayer): void {
  player.playbackEvents.subscribe((s) => watched.snapshots.push(s));
  player.processingStates.subscribe((s) => watched.states.push(s));
}

let direct: Watched;
let behind: Watched;
let front: DeferredAudioPlayer;
let loads: number;
/**
 * Assigned inside the loader, so a request must have asked for the player before a test can call
 * it.
 */
let arrive: () => void;

beforeEach(() => {
  direct = elementPlayer();
  watch(direct, direct.player);
  behind = elementPlayer();
  loads = 0;
  front = new DeferredAudioPlayer(() => {
    loads++;
    return new Promise((resolve) => (arrive = () => resolve(behind.player)));
  });
  // Watches the front and not `behind.player`, so the arrays hold what passed through the front's
  // own streams.
  watch(behind, front);
});

afterEach(() => {
  front.dispose();
  direct.player.dispose();
});

/**
 * Turns a rejection into a plain value, so interrupted loads can be compared as well and none is
 * left unhandled: a full 120-second load gives 'done 120000', one that is cut off gives its
 * error's name.
 */
const outcome = (request: Promise<unknown>): Promise<string> =>
  request.then(
    (value) => `done ${String(value)}`,
    (error: unknown) => (error instanceof Error ? error.name : String(error)),
  );

describe('DeferredAudioPlayer', () => {
  it('is an idle player that keeps its settings and fetches nothing until a request needs the player', () => {
    // 3 is clamped to 1, and the NaN refused below leaves that 1 in place.
    front.setVolume(3);
    front.setLoopMode('one');
    expect(() => front.setVolume(Number.NaN)).toThrow(RangeError);
    expect(loads).toBe(0);
    expect({
      state: front.processingState,
      playing: front.playing,
      position: front.position,
      duration: front.duration,
      speed: front.speed,
      volume: front.volume,
      loop: front.loopMode,
    }).toEqual({
      state: 'idle',
      playing: false,
      position: 0,
      duration: undefined,
      speed: 1,
      volume: 1,
      loop: 'one',
    });
    // The single entry is the state replayed on subscribing; keeping settings announces nothing.
    expect(behind.states).toEqual(['idle']);
  });

  // Each script runs on a player that is there and on the front whose player arrives after the script.
  it.each<[string, (player: AudioPlayer) => Array<Promise<unknown>>]>([
    ['a load and a play', (p) => [p.setUrl(song(1), { start: 10_000 }), p.play()]],
    [
      'a volume and loop, a load, a seek, a new volume',
      (p) => {
        p.setVolume(0.4);
        p.setLoopMode('one');
        // The two settings above come before any request, so the front merely keeps them; the
        // volume below is sent behind these three requests.
        const requests = [p.setUrl(song(1)), p.seek(30_000), p.play()];
        p.setVolume(0.7);
        return requests;
      },
    ],
    ['a hanging load given up for another', (p) => [p.setUrl(song(9)), p.setUrl(song(2)), p.play()]],
    ['a load stopped before it plays', (p) => [p.setUrl(song(1)), p.stop(), p.play()]],
  ])('requests made before the player arrives reach it in order: %s', async (_case, script) => {
    const directOutcomes = script(direct.player).map(outcome);
    await flush();
    const frontOutcomes = script(front).map(outcome);
    await flush();
    expect(loads).toBe(1);
    expect(behind.element.sources).toEqual([]);
    arrive();
    await flush();
    expect(await Promise.all(frontOutcomes)).toEqual(await Promise.all(directOutcomes));
    expect(behind.element.sources).toEqual(direct.element.sources);
    expect(behind.states).toEqual(direct.states);
    expect(behind.snapshots).toEqual(direct.snapshots);
    expect([front.volume, front.loopMode, front.position, front.playing]).toEqual([
      direct.player.volume,
      direct.player.loopMode,
      direct.player.position,
      direct.player.playing,
    ]);
  });

  it('once there, a request reaches the player within the call', async () => {
    const loaded = front.setUrl(song(1));
    arrive();
    await loaded;
    void front.play();
    // `play` raises its flag before its first await, so the flag can be read without waiting.
    expect(front.playing).toBe(true);
    front.setVolume(0.2);
    expect(behind.element.volume).toBe(0.2);
  });

  it('disposed while its player loads, it interrupts the waiting load once the player is there', async () => {
    // Source 9 hangs, so it is the disposal, queued behind this load, that ends it.
    const loaded = outcome(front.setUrl(song(9)));
    front.dispose();
    arrive();
    expect(await loaded).toBe('AudioLoadInterruptedError');
    expect(behind.element.src).toBe('');
  });
});
