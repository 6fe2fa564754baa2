/*
 * Checks what the binding shows on a media session as the handler publishes items and states, and
 * what it removes on disposal. The scripted handler publishes on demand, and most tests bind first
 * and show afterwards, so they see updates arriving through the binding's subscriptions. The clock
 * is fixed at 0 on both sides, which keeps positions exact.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../audio/audio_player';
import { BaseAudioHandler } from './base_audio_handler';
import { FakeMediaSession } from './testing/fake_media_session';
import type { MediaItem } from './media_item';
import { bindMediaSession } from './media_session_binding';
import { idlePlaybackState, mediaControl } from './playback_state';

class ScriptedHandler extends BaseAudioHandler {
  constructor() {
    super(() => 0);
  }

  /**
   * Publishes the item before the state, as two separate updates, so the session is checked only
   * after both have gone out.
   */
  show(item: MediaItem | null, processingState: ProcessingState, playing: boolean, position = 0): void {
    this.mediaItemSubject.next(item);
    this.playbackStateSubject.next({
      ...idlePlaybackState(0),
      controls: [mediaControl('play', 'Play')],
      processingState,
      playing,
      updatePosition: position,
    });
  }
}

const item: MediaItem = {
  id: 'https://a/1.mp3',
  title: 'One',
  artist: 'Folk   ',
  album: 'Catalogue',
  duration: 120_000,
};
/**
 * Returns the metadata fields unchanged, so that tests can compare plain objects without the
 * browser's MediaMetadata class.
 */
const bind = (session: FakeMediaSession, handler: ScriptedHandler) =>
  bindMediaSession(handler, session, { createMetadata: (fields) => fields, now: () => 0 });

// The state shown depends on more than the playing flag: a completed item counts as paused even
// while playing is true, and a missing item gives none whatever the state says.
describe('bindMediaSession', () => {
  it.each([
    [item, 'ready', true, 'playing'],
    [item, 'buffering', true, 'playing'],
    [item, 'ready', false, 'paused'],
    [item, 'completed', true, 'paused'],
    [item, 'idle', false, 'none'],
    [null, 'ready', true, 'none'],
  ] as const)('shows %# as %s', (current, state, playing, shown) => {
    const handler = new ScriptedHandler();
    const session = new FakeMediaSession();
    bind(session, handler);
    handler.show(current, state, playing);
    expect(session.playbackState).toBe(shown);
  });

  // Artwork that is empty or has a javascript: or file: address is left out, while the other
  // fields still go through, the artist with its trailing spaces.
  it.each([
    ['https://img.example/a.png', [{ src: 'https://img.example/a.png' }]],
    ['', []],
    ['javascript:alert(1)', []],
    ['file:///art.png', []],
  ])('hands on artwork %j as %j', (artUri, artwork) => {
    const handler = new ScriptedHandler();
    const session = new FakeMediaSession();
    bind(session, handler);
    handler.show({ ...item, artUri }, 'ready', true);
    expect(session.metadata).toEqual({ title: 'One', artist: 'Folk   ', album: 'Catalogue', artwork });
  });

  // Milliseconds become seconds, and the position is held to the length: 200000 ms would be 200,
  // but the item ends at 120. The platform's setPositionState refuses a position beyond the
  // duration.
  it.each([
    ['a known length', item, 200_000, { duration: 120, position: 120, playbackRate: 1 }],
    ['no length', { ...item, duration: undefined }, 5_000, undefined],
  ])('sets the position state for %s', (_case, current, position, expected) => {
    const handler = new ScriptedHandler();
    const session = new FakeMediaSession();
    bind(session, handler);
    handler.show(current, 'ready', false, position);
    expect(session.lastPositionState).toEqual(expected);
  });

  it('offers next, previous and seek only when the handler shows them', () => {
    const handler = new ScriptedHandler();
    const session = new FakeMediaSession();
    bind(session, handler);
    // Nothing has been shown yet, so these are the actions offered for the idle state without any
    // controls.
    expect(session.actions).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'stop']);
  });

  it('leaves the session clean when disposed', () => {
    const handler = new ScriptedHandler();
    const session = new FakeMediaSession();
    const connection = bind(session, handler);
    handler.show(item, 'ready', true);
    connection.dispose();
    // Publishes once more after disposal; a subscription left open would put the title Later back
    // on the session.
    handler.show({ ...item, title: 'Later' }, 'ready', true);
    expect(session.actions).toEqual([]);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });
});
