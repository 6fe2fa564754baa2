/*
 * Runs the audio service end to end: a real handler and `ElementAudioPlayer` over a fake audio
 * element, bound to a fake media session. Each test gets a fresh service with a three-song queue
 * in `s`. Some tests drive the handler and read what the session shows; others trigger session
 * actions and read the handler's state. `trigger` gives no promise for the work it sets off, so
 * tests await `settle()` before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementAudioPlayer } from '../../../../platform/audio/element_audio_player';
import { FakeAudioElement } from '../../../../platform/audio/testing/fake_audio_element';
import { FakeMediaSession } from '../../../../platform/media_session/testing/fake_media_session';
import type { MediaSessionActionName } from '../../../../platform/media_session/media_session_like';
import type { AudioPlayerHandler } from './audio_player_handler';
import { startKestruneAudioService } from './kestrune_audio_service';
import { settle, songItem, testOrigin } from './testing/handler_harness';

const queue = [songItem(1), songItem(2), songItem(3)];

interface Service {
  readonly element: FakeAudioElement;
  readonly session: FakeMediaSession;
  readonly handler: AudioPlayerHandler;
  readonly unsupported: ReadonlySet<MediaSessionActionName>;
  readonly actionErrors: unknown[];
  play(index: number, seekTo?: number): Promise<void>;
  dispose(): void;
}

/**
 * No path has a stored file here, so songs are loaded from their own URLs.
 */
const newPlayer = (element: FakeAudioElement) =>
  new ElementAudioPlayer({ element, files: { objectUrl: async () => undefined }, origin: testOrigin });

/**
 * Starts a service with the queue already set; `unknownActions` are the session actions the fake
 * browser does not know.
 */
async function startService(
  unknownActions: ReadonlySet<MediaSessionActionName> = new Set(),
): Promise<Service> {
  const element = new FakeAudioElement();
  const session = new FakeMediaSession(unknownActions);
  const actionErrors: unknown[] = [];
  // `createMetadata` returns the fields unchanged, so tests can compare the session's metadata
  // with plain objects.
  const started = await startKestruneAudioService(
    { player: newPlayer(element), reportError: () => undefined, log: () => undefined },
    { session, createMetadata: (fields) => fields, onActionError: (error) => actionErrors.push(error) },
  );
  // Throwing the start's own error ends the test with the real cause and narrows `started` to the
  // successful case.
  if (!started.ok) throw started.error;
  const { handler, connection } = started;
  await handler.updateQueue(queue);
  return {
    element,
    session,
    handler,
    unsupported: connection.unsupportedActions,
    actionErrors,
    // `index` must be 0 to 2, as the `!` hides a miss. `seekTo` is in milliseconds, while the
    // session reports seconds.
    play: (index, seekTo = 0) =>
      handler.customAction('SeekToAndPlay', { path: queue[index]!.id, seekTo, playNext: true }),
    dispose() {
      connection.dispose();
      handler.dispose();
    },
  };
}

let s: Service;

beforeEach(async () => {
  // Only `Date` is faked: `settle()` waits on `setImmediate`, which would never fire by itself if
  // it were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  s = await startService();
});

afterEach(() => {
  s.dispose();
  vi.useRealTimers();
});

describe('starting the service', () => {
  it('runs on without system controls when there is no media session', async () => {
    const started = await startKestruneAudioService(
      { player: newPlayer(new FakeAudioElement()), reportError: () => undefined },
      { session: null },
    );
    expect(started.ok).toBe(false);
    // Only narrows the type for the lines below; the expectation above has already failed if the
    // start succeeded.
    if (started.ok) return;
    // The failure still carries a usable handler, which lets the app play without system controls.
    expect(started.handler).toBeDefined();
    expect(started.error).toMatchObject({ name: 'AudioServiceStartError', stage: 'session' });
    started.handler?.dispose();
  });

  it('binds what a browser knows and says which actions it lacks', async () => {
    const partial = await startService(new Set(['stop']));
    expect([...partial.unsupported]).toEqual(['stop']);
    await partial.play(0);
    await settle();
    // One unknown action must not keep the others from being bound.
    expect(partial.session.trigger('pause')).toBe(true);
    await settle();
    expect(partial.handler.playbackState.value.playing).toBe(false);
    partial.dispose();
  });
});

describe('the media session follows the handler', () => {
  it('names the playing song and clears it after stop', async () => {
    await s.play(1);
    expect(s.session.metadata).toEqual({
      title: 'Song 2',
      artist: 'Ambient   ',
      album: 'Kestrune',
      artwork: [],
    });
    await s.handler.stop();
    expect(s.session.metadata).toBeNull();
    expect(s.session.playbackState).toBe('none');
  });

  it('shows playing and paused, and the position at each change', async () => {
    await s.play(0, 30_000);
    await settle();
    expect(s.session.playbackState).toBe('playing');
    // Milliseconds become seconds: the item's 180_000 gives 180 and the seek to 30_000 gives 30.
    expect(s.session.lastPositionState).toEqual({ duration: 180, position: 30, playbackRate: 1 });
    // Five seconds of playing from 30 must show as 35 once the pause publishes the position.
    s.element.advance(5);
    await s.handler.pause();
    expect(s.session.playbackState).toBe('paused');
    expect(s.session.lastPositionState).toEqual({ duration: 180, position: 35, playbackRate: 1 });
  });

  it('offers next only while another song follows', async () => {
    await s.play(1);
    await settle();
    expect(s.session.actions).toContain('nexttrack');
    // Index 2 is the last of the three songs, so nothing follows it.
    await s.play(2);
    await settle();
    expect(s.session.actions).not.toContain('nexttrack');
    expect(s.session.actions).toEqual(
      expect.arrayContaining([
        'play',
        'pause',
        'previoustrack',
        'stop',
        'seekto',
        'seekforward',
        'seekbackward',
      ]),
    );
  });
});

describe('the media session drives the handler', () => {
  // Indexes count from 0 and titles from 1: next from index 1 plays index 2, which is "Song 3".
  it.each([
    ['nexttrack', 1, 2],
    ['previoustrack', 1, 0],
  ] as const)('%s from item %i plays item %i', async (action, from, to) => {
    await s.play(from);
    await settle();
    expect(s.session.trigger(action)).toBe(true);
    await settle();
    expect(s.handler.mediaItem.value?.id).toBe(queue[to]!.id);
    expect(s.session.metadata?.title).toBe(`Song ${to + 1}`);
  });

  it('pauses, plays, seeks and stops', async () => {
    await s.play(0);
    await settle();
    s.session.trigger('pause');
    await settle();
    expect(s.handler.playbackState.value.playing).toBe(false);
    s.session.trigger('play');
    await settle();
    expect(s.handler.playbackState.value.playing).toBe(true);
    // The session seeks in seconds and the handler keeps milliseconds, so 42.5 becomes 42_500.
    s.session.trigger('seekto', { seekTime: 42.5 });
    await settle();
    expect(s.handler.playbackState.value.updatePosition).toBe(42_500);
    s.session.trigger('stop');
    await settle();
    expect(s.handler.mediaItem.value).toBeNull();
  });

  it('fast-forwards from where playback really is now, counting the time gone by', async () => {
    await s.play(0, 30_000);
    await settle();
    // This moves the clock but not the fake element, so the handler has to add the elapsed time
    // itself: 30_000 + 5_000 played + the configured 10_000 step = 45_000.
    vi.advanceTimersByTime(5_000);
    s.session.trigger('seekforward');
    await settle();
    expect(s.handler.playbackState.value.updatePosition).toBe(45_000);
    // An offset in the request, in seconds, replaces the configured 10-second step: 45_000 -
    // 20_000 = 25_000.
    s.session.trigger('seekbackward', { seekOffset: 20 });
    await settle();
    expect(s.handler.playbackState.value.updatePosition).toBe(25_000);
  });

  it('hands a failed request to the error callback', async () => {
    // Only the second song fails to load, so the first plays normally before the skip runs into
    // the failure.
    s.element.behaviour = (src) =>
      src === queue[1]!.id ? { kind: 'fail', code: 2 } : { kind: 'load', durationSeconds: 60 };
    await s.play(0);
    await settle();
    s.session.trigger('nexttrack');
    await settle();
    // The array must match in length too, so the failure is handed over exactly once.
    expect(s.actionErrors).toMatchObject([{ name: 'PlaybackRequestError', reason: 'load-failed' }]);
    expect(s.session.metadata).toBeNull();
  });
});
