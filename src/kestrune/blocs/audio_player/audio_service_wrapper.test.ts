/*
 * Runs the wrapper against the handler that the harness builds, with a fake media session bound to
 * that same handler. Each test sends requests through the wrapper, or through a session control,
 * and then reads the result from the wrapper, the harness's player and audio element, or the
 * session. Playback states are read after `settle()`, because the audio element and the handler's
 * published state follow a request asynchronously. A three-song queue is set before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindMediaSession,
  type MediaSessionConnection,
} from '../../../platform/media_session/media_session_binding';
import { FakeMediaSession } from '../../../platform/media_session/testing/fake_media_session';
import { AudioServiceWrapper } from './audio_service_wrapper';
import { PlaybackRequestError } from './handler/playback_request_error';
import {
  createHandlerHarness,
  settle,
  songItem,
  type HandlerHarness,
} from './handler/testing/handler_harness';

let h: HandlerHarness;
let session: FakeMediaSession;
let connection: MediaSessionConnection;
let wrapper: AudioServiceWrapper;
const queue = [songItem(1), songItem(2), songItem(3)];

beforeEach(async () => {
  // Only the clock: the handler's states and the wrapper's reading of them share it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be faked before the harness is built, so that the states it publishes and the
  // wrapper's default `Date.now()` count from the same time.
  h = createHandlerHarness();
  session = new FakeMediaSession();
  // Passing the metadata fields straight through lets the tests read `session.metadata.title` as a
  // plain property.
  connection = bindMediaSession(h.handler, session, { createMetadata: (fields) => fields });
  wrapper = new AudioServiceWrapper(h.handler);
  await wrapper.updateQueue(queue);
});

afterEach(() => {
  connection.dispose();
  h.dispose();
  // Without this the faked `Date` would stay in place for whatever runs next.
  vi.useRealTimers();
});

describe('AudioServiceWrapper over the real handler', () => {
  it('plays a queue item by URL from the asked position, and the media session names it', async () => {
    await wrapper.seekToAndPlay(queue[1]!.id, 42_000, true);
    await settle();
    expect(wrapper.currentMediaItem?.id).toBe(queue[1]!.id);
    expect(wrapper.playbackState).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 1 });
    // Requests count in milliseconds and the audio element in seconds, so 42,000 becomes 42.
    expect(h.element.currentTime).toBe(42);
    expect(session.metadata?.title).toBe('Song 2');
    expect(session.playbackState).toBe('playing');
    // The expected arguments are compared as JSON text, so the order path, seekTo, playNext has to
    // match the order in which the wrapper fills the object.
    expect(h.log).toContain(
      `[AudioPlayerHandler] onCustomAction name: SeekToAndPlay, arguments: ${JSON.stringify({
        path: queue[1]!.id,
        seekTo: 42_000,
        playNext: true,
      })}`,
    );
  });

  // The wrapper sends no `loop` with its request, and the handler takes a missing `loop` as off,
  // whatever `playNext` says.
  it('keeps playing on at the end of a song: "playNext" never turns on repeating', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, false);
    expect(h.player.loopMode).toBe('off');
  });

  it('rejects a path that is not in the queue, telling what still plays', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, true);
    // The promise is kept so that both checks below look at one and the same failed request.
    const failure = wrapper.seekToAndPlay('https://cdn.example/songs/9.mp3', 0, true);
    await expect(failure).rejects.toBeInstanceOf(PlaybackRequestError);
    await expect(failure).rejects.toMatchObject({ reason: 'not-found', nowPlaying: { id: queue[0]!.id } });
    expect(wrapper.currentMediaItem?.id).toBe(queue[0]!.id);
  });

  it.each([
    [queue[2]!.id, 2],
    [queue[0]!.id, 0],
    ['https://cdn.example/songs/9.mp3', -1],
  ])('finds %s at queue index %i', (path, index) => {
    expect(wrapper.mediaItemIndex(path)).toBe(index);
  });

  // Clearing affects lookups at once, so the index of the playing song becomes -1, yet the handler
  // still holds that song as its current item.
  it('empties the queue in place while the current song plays on', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, true);
    wrapper.clearQueue();
    expect(h.handler.queue.value).toEqual([]);
    expect(wrapper.mediaItemIndex(queue[0]!.id)).toBe(-1);
    expect(wrapper.currentMediaItem?.id).toBe(queue[0]!.id);
    expect(h.player.playing).toBe(true);
  });

  it('pauses, seeks, sets the volume and stops', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, true);
    await wrapper.pause();
    // A seek while paused moves the published position without starting playback again.
    await wrapper.seekTo(61_500);
    await wrapper.setVolume(0.25);
    await settle();
    expect(wrapper.playbackState).toMatchObject({ playing: false, updatePosition: 61_500 });
    expect(h.element.volume).toBe(0.25);
    expect(session.playbackState).toBe('paused');
    await wrapper.stop();
    await settle();
    expect(wrapper.currentMediaItem).toBeNull();
    expect(wrapper.playbackState.processingState).toBe('idle');
  });

  it('counts the current position on from the last playback state while playing, in whole ms', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 10_000, true);
    await settle();
    expect(wrapper.currentPosition).toBe(10_000);
    // Only `Date` moves here; the audio element does not. The wrapper adds the elapsed time to the
    // last published position: 10,000 + 2,345.6 is given as 12,345.
    vi.advanceTimersByTime(2_345.6);
    expect(wrapper.currentPosition).toBe(12_345);
    await wrapper.pause();
    await settle();
    // Five more seconds on the clock add nothing once the state is paused.
    vi.advanceTimersByTime(5_000);
    expect(wrapper.currentPosition).toBe(wrapper.playbackState.updatePosition);
  });

  it('gives a new listener the latest playback state', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, true);
    await settle();
    const seen: boolean[] = [];
    // Unsubscribing in the same statement leaves room only for a value delivered during
    // `subscribe` itself, so exactly one entry shows that the latest state is replayed
    // synchronously.
    wrapper.playbackStateStream.subscribe((state) => seen.push(state.playing)).unsubscribe();
    expect(seen).toEqual([true]);
  });

  it('lets the media session controls drive the same handler', async () => {
    await wrapper.seekToAndPlay(queue[0]!.id, 0, true);
    await settle();
    // The session gives the test no promise to await for the skip, so it settles twice before it
    // reads the new item.
    session.trigger('nexttrack');
    await settle();
    await settle();
    expect(wrapper.currentMediaItem?.id).toBe(queue[1]!.id);
    session.trigger('pause');
    await settle();
    expect(wrapper.playbackState.playing).toBe(false);
  });
});
