/*
 * Checks the decisions the base class makes before it calls a subclass: which queue item, which
 * seek position, play or pause. The recording subclass overrides the playback methods to log their
 * calls, and the tests publish a state first because the base decides from its published values,
 * not from arguments. An empty log therefore means that the request was dropped.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../audio/audio_player';
import { BaseAudioHandler } from './base_audio_handler';
import type { MediaItem } from './media_item';
import { idlePlaybackState } from './playback_state';

/** Records what the base asks of a subclass. */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];

  override async play(): Promise<void> {
    this.calls.push('play');
  }

  override async pause(): Promise<void> {
    this.calls.push('pause');
  }

  override async stop(): Promise<void> {
    this.calls.push('stop');
  }

  override async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    this.calls.push(`item ${index}`);
  }

  /**
   * Publishes a full state from a few fields. Without an index it is -1, which next and previous
   * treat as no current item.
   */
  publish(fields: {
    queueIndex?: number;
    playing?: boolean;
    position?: number;
    state?: ProcessingState;
  }): void {
    this.playbackStateSubject.next({
      ...idlePlaybackState(this.now()),
      queueIndex: fields.queueIndex ?? -1,
      playing: fields.playing ?? false,
      updatePosition: fields.position ?? 0,
      processingState: fields.state ?? 'ready',
    });
  }

  current(item: MediaItem | null): void {
    this.mediaItemSubject.next(item);
  }
}

const items: MediaItem[] = [1, 2, 3].map((n) => ({ id: `https://a/${n}.mp3`, title: `${n}` }));

describe('BaseAudioHandler', () => {
  // With three items the valid indexes are 0 to 2. A step off either end does nothing, and so does
  // any step from -1 or 3, although 3 - 1 would land on a real item.
  it.each([
    [0, 'next', ['item 1']],
    [2, 'next', []],
    [0, 'previous', []],
    [2, 'previous', ['item 1']],
    [-1, 'next', []],
    [3, 'previous', []],
  ] as const)('from published index %i, %s asks for %j', async (queueIndex, button, calls) => {
    const handler = new RecordingHandler();
    await handler.updateQueue(items);
    handler.publish({ queueIndex });
    await handler.click(button);
    expect(handler.calls).toEqual(calls);
  });

  it.each([
    [true, 'pause'],
    [false, 'play'],
  ])('the play/pause button while playing is %s asks to %s', async (playing, call) => {
    const handler = new RecordingHandler();
    handler.publish({ playing });
    await handler.click();
    expect(handler.calls).toEqual([call]);
  });

  // No interval is passed, so the default of 10000 ms applies: 55000 + 10000 is cut to the length
  // of 60000, and 4000 - 10000 is raised to 0. Without a length there is no upper limit.
  it.each([
    ['forward within the item', 'fastForward', 20_000, 60_000, 'seek 30000'],
    ['forward past the end', 'fastForward', 55_000, 60_000, 'seek 60000'],
    ['back before the start', 'rewind', 4_000, 60_000, 'seek 0'],
    ['forward with no known length', 'fastForward', 20_000, undefined, 'seek 30000'],
  ] as const)('seeks %s', async (_case, request, position, duration, call) => {
    // The fixed clock and the paused state keep the position at the published one, so the expected
    // seeks are exact.
    const handler = new RecordingHandler(() => 0);
    handler.current({ ...items[0]!, ...(duration !== undefined && { duration }) });
    handler.publish({ position, playing: false });
    await handler[request]();
    expect(handler.calls).toEqual([call]);
  });

  it('publishes a copy of the queue it is given', async () => {
    const handler = new RecordingHandler();
    const given = [...items];
    await handler.updateQueue(given);
    // Changes the caller's array after publishing; the published queue must still hold all three
    // items.
    given.pop();
    expect(handler.queue.value.map((i) => i.id)).toEqual(items.map((i) => i.id));
  });

  it('stops when the notification is deleted and ignores a removed task', async () => {
    const handler = new RecordingHandler();
    await handler.onNotificationDeleted();
    await handler.onTaskRemoved();
    expect(handler.calls).toEqual(['stop']);
  });
});
