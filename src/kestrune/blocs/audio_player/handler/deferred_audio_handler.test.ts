/*
 * Compares a DeferredAudioHandler, the front, with a real handler that is driven directly. The
 * front's load is a promise each test settles by hand, so requests can be made before, during and
 * after loading. Both sides get the same calls, and their outcomes, audio element and published
 * values must then agree. Every test starts with new harnesses, so no queue or player state
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../../../../platform/media_session/media_item';
import type { PlaybackState } from '../../../../platform/media_session/playback_state';
import { DeferredAudioHandler, type QueueAudioHandler } from './deferred_audio_handler';
import { PlaybackRequestError } from './playback_request_error';
import { createHandlerHarness, settle, songItem, type HandlerHarness } from './testing/handler_harness';

/** The front over a real handler whose code arrives when the test says, or fails to. */
interface Front {
  readonly front: DeferredAudioHandler;
  /**
   * Exists from the start, only withheld from the front, so a test can check that nothing reached
   * its element before arrival.
   */
  readonly behind: HandlerHarness;
  /** How many times the front asked for the handler's code. */
  loads: number;
  /**
   * Does nothing when no load has begun, because there is no promise to settle yet.
   */
  arrive(): Promise<void>;
  fail(error: Error): Promise<void>;
  states: PlaybackState[];
}

function createFront(): Front {
  const behind = createHandlerHarness();
  // Replaced at each load, so arrive and fail act on the newest one; a retry after a failure
  // depends on this.
  let settleLoad: { arrive(): void; fail(error: Error): void } | undefined;
  const f: Front = {
    behind,
    loads: 0,
    states: [],
    front: new DeferredAudioHandler(
      () =>
        new Promise<QueueAudioHandler>((resolve, reject) => {
          // A promise's executor runs at once, so the count is already right when the call that
          // caused the load returns.
          f.loads++;
          settleLoad = { arrive: () => resolve(behind.handler), fail: reject };
        }),
    ),
    async arrive() {
      settleLoad?.arrive();
      await settle();
    },
    async fail(error) {
      settleLoad?.fail(error);
      await settle();
    },
  };
  // The subject replays its current value, so the list opens with the initial idle state. A test
  // comparing it with another handler must subscribe there before setting queues too.
  f.front.playbackState.subscribe((state) => f.states.push(state));
  return f;
}

/** A state as the app sees it, without the moment it was made. */
const seen = ({ updateTime: _time, ...state }: PlaybackState) => state;
const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);
/**
 * Turns a rejection into text at once, so an early failure is handled while the test waits and
 * both sides can be compared as plain strings.
 */
const outcome = (request: Promise<void>): Promise<string> =>
  request.then(
    () => 'done',
    (error: unknown) => (error instanceof PlaybackRequestError ? error.reason : String(error)),
  );

const [one, two, three] = [songItem(1), songItem(2), songItem(3)];
const seekToAndPlay = (handler: QueueAudioHandler, item: MediaItem, seekTo = 0) =>
  handler.customAction('SeekToAndPlay', { path: item.id, seekTo, playNext: true });

let f: Front;
let direct: HandlerHarness;

beforeEach(() => {
  f = createFront();
  direct = createHandlerHarness();
});

afterEach(() => {
  f.front.dispose();
  f.behind.dispose();
  direct.dispose();
});

describe('before any request needs the handler', () => {
  it.each<[string, (handler: QueueAudioHandler) => void]>([
    ['one queue', (handler) => void handler.updateQueue([one, two])],
    [
      'a queue per page, then a cleared one',
      (handler) => {
        void handler.updateQueue([one]);
        void handler.updateQueue([one, two, three]);
        handler.clearQueue();
      },
    ],
  ])(
    'holds %s and publishes what an idle handler does, without fetching its code',
    async (_case, setQueues) => {
      // Comparing whole lists also checks how many states were published: the page-by-page case
      // gives four, one on subscribing and one for each of the three calls.
      const directStates: PlaybackState[] = [];
      direct.handler.playbackState.subscribe((state) => directStates.push(state));
      setQueues(direct.handler);
      setQueues(f.front);
      await settle();
      expect(f.loads).toBe(0);
      expect(ids(f.front.queue.value)).toEqual(ids(direct.handler.queue.value));
      expect(f.states.map(seen)).toEqual(directStates.map(seen));
      expect(f.front.mediaItem.value).toBeNull();
    },
  );
});

describe('requests made before the handler arrives', () => {
  // Each script runs on a handler that is there and on the front whose handler arrives after the script.
  const scripts: Array<[string, (handler: QueueAudioHandler) => Array<Promise<void>>]> = [
    [
      'a play of a listed song',
      (handler) => [handler.updateQueue([one, two, three]), seekToAndPlay(handler, two, 30_000)],
    ],
    [
      'a play, then a new list without it, then a pause',
      (handler) => [
        handler.updateQueue([one, two]),
        seekToAndPlay(handler, two),
        handler.updateQueue([three]),
        handler.pause(),
      ],
    ],
    [
      'a play overtaken by another one',
      (handler) => [
        handler.updateQueue([one, two, three]),
        seekToAndPlay(handler, one),
        seekToAndPlay(handler, three),
      ],
    ],
    [
      'a play of a song missing from the queue, then the volume',
      (handler) => [
        handler.updateQueue([one]),
        seekToAndPlay(handler, three),
        handler.customAction('SetVolume', { volume: 0.25 }),
      ],
    ],
    [
      'a cleared queue, a new one and a play from it',
      (handler) => [
        handler.updateQueue([one]),
        seekToAndPlay(handler, one),
        Promise.resolve(handler.clearQueue()),
        handler.updateQueue([two, three]),
        handler.playFromMediaId(three.id),
      ],
    ],
  ];

  // Scripts make all their calls without awaiting, so requests overlap. In the overtaken play, the
  // second request raises the handler's request count before the first finishes loading, giving
  // "done", "superseded", "done". The song missing from the queue gives "not-found", yet the
  // volume after it is still set.
  it.each(scripts)('reach it in order and end as on a handler that was there: %s', async (_case, script) => {
    const directOutcomes = script(direct.handler).map(outcome);
    await settle();
    const frontOutcomes = script(f.front).map(outcome);
    await settle();
    // Read before arrival: the waiting requests must not have touched the player.
    expect(f.behind.element.sources).toEqual([]);
    await f.arrive();
    expect(await Promise.all(frontOutcomes)).toEqual(await Promise.all(directOutcomes));
    // All requests of a script share one load.
    expect(f.loads).toBe(1);
    expect(f.behind.element.sources).toEqual(direct.element.sources);
    expect(f.behind.element.volume).toBe(direct.element.volume);
    expect(f.behind.element.currentTime).toBe(direct.element.currentTime);
    expect(ids(f.front.queue.value)).toEqual(ids(direct.handler.queue.value));
    expect(f.front.mediaItem.value?.id).toBe(direct.handler.mediaItem.value?.id);
    expect(seen(f.front.playbackState.value)).toEqual(seen(direct.handler.playbackState.value));
  });

  it('a queue set before the first request is handed over, and the front then follows the handler at once', async () => {
    void f.front.updateQueue([one, two, three]);
    const played = seekToAndPlay(f.front, three);
    await f.arrive();
    await played;
    expect(ids(f.behind.handler.queue.value)).toEqual(ids([one, two, three]));
    // Song three stands at index 2 of the queue that was handed over, which shows the front now
    // publishes the real handler's state.
    expect(f.front.playbackState.value).toMatchObject({ playing: true, queueIndex: 2 });

    // Handed over: a request reaches the handler within the call, as it does without the front.
    void seekToAndPlay(f.front, one);
    // Deliberately not awaited: the handler publishes the new item before its first wait, and the
    // front must pass it on within the same call.
    expect(f.front.mediaItem.value?.id).toBe(one.id);
    void f.front.updateQueue([two]);
    expect(ids(f.front.queue.value)).toEqual([two.id]);
    expect(f.loads).toBe(1);
  });
});

describe('loading the handler', () => {
  it('prepare fetches it ahead; a list set meanwhile reaches it behind the held one', async () => {
    void f.front.updateQueue([one]);
    const prepared = f.front.prepare();
    void f.front.updateQueue([one, two]);
    // Loading has begun, so the longer list waits in line for the handler and the front still
    // shows the old one.
    expect(ids(f.front.queue.value)).toEqual([one.id]);
    await f.arrive();
    await prepared;
    expect(ids(f.behind.handler.queue.value)).toEqual([one.id, two.id]);
    expect(ids(f.front.queue.value)).toEqual([one.id, two.id]);
    // Preparing only fetches the handler and hands over the queue; it loads no song.
    expect(f.behind.element.sources).toEqual([]);
  });

  it('a failed load fails the waiting plays, keeps the waiting lists, and the next request loads again', async () => {
    void f.front.updateQueue([one]);
    const played = outcome(seekToAndPlay(f.front, one));
    void f.front.updateQueue([one, two]);
    await f.fail(new Error('chunk missing'));
    // The load's own error reaches the caller unwrapped, so the outcome is its text, not a
    // playback reason.
    expect(await played).toBe('Error: chunk missing');
    // The list that was waiting falls back to the front's own queue, ready for the next hand-over.
    expect(ids(f.front.queue.value)).toEqual([one.id, two.id]);

    const again = seekToAndPlay(f.front, two);
    expect(f.loads).toBe(2);
    await f.arrive();
    await again;
    // Only the new request plays; the failed play of song one is not repeated.
    expect(f.behind.element.sources).toEqual([two.id]);
    expect(f.front.playbackState.value).toMatchObject({ playing: true, queueIndex: 1 });
  });
});
