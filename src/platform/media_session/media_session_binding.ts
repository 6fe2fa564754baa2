import { skip, type Subscription } from 'rxjs';
import type { AudioHandler } from './audio_handler';
import { DEFAULT_SEEK_INTERVAL } from './base_audio_handler';
import type { MediaItem } from './media_item';
import {
  browserMetadataFactory,
  type MediaSessionActionDetailsLike,
  type MediaSessionActionName,
  type MediaSessionLike,
  type MetadataFactory,
} from './media_session_like';
import { currentPosition, type PlaybackState } from './playback_state';

/** How a session is bound to a handler. */
export interface MediaSessionBindingOptions {
  readonly createMetadata?: MetadataFactory;
  readonly now?: () => number;
  /** Milliseconds; used when the browser gives no offset of its own. */
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  /** Gets every failure of a request the session made of the handler. */
  readonly onActionError?: (error: unknown, action: MediaSessionActionName) => void;
  /** Gets a failure of the session to take a later update; the binding goes on. */
  readonly onSessionError?: (error: unknown) => void;
}

/** A live binding; `dispose` removes the action handlers and stops following the handler. */
export interface MediaSessionConnection {
  /** Actions this browser refused to take a handler for. */
  readonly unsupportedActions: ReadonlySet<MediaSessionActionName>;
  dispose(): void;
}

type Actions = Record<MediaSessionActionName, (details: MediaSessionActionDetailsLike) => Promise<void>>;

/**
 * Binds the browser's media session to a handler: the notification, lock screen and media keys call the
 * handler, and the metadata, playback state and position state follow what the handler publishes.
 */
export function bindMediaSession(
  handler: AudioHandler,
  session: MediaSessionLike,
  options: MediaSessionBindingOptions = {},
): MediaSessionConnection {
  const now = options.now ?? Date.now;
  const createMetadata = options.createMetadata ?? browserMetadataFactory;
  const onActionError = options.onActionError ?? ((error) => console.warn('[MediaSession]', error));
  const actions = handlerActions(handler, options);
  const unsupported = new Set<MediaSessionActionName>();
  const registered = new Set<MediaSessionActionName>();

  const register = (action: MediaSessionActionName, on: boolean): void => {
    if (unsupported.has(action) || registered.has(action) === on) return;
    const run = (details: MediaSessionActionDetailsLike): void => {
      actions[action](details).catch((error: unknown) => onActionError(error, action));
    };
    try {
      session.setActionHandler(action, on ? run : null);
      if (on) registered.add(action);
      else registered.delete(action);
    } catch {
      // Browsers throw for actions they do not know; the rest still work.
      unsupported.add(action);
    }
  };

  const follow = (): void => {
    const state = handler.playbackState.value;
    const item = handler.mediaItem.value;
    for (const [action, on] of wantedActions(state)) register(action, on);
    session.playbackState = sessionPlaybackState(state, item);
    updatePositionState(session, state, item, now());
  };

  const showItem = (item: MediaItem | null): void => {
    session.metadata = item === null ? null : createMetadata(metadataFields(item));
    follow();
  };
  const onSessionError = options.onSessionError ?? ((error) => console.warn('[MediaSession]', error));
  const guarded =
    <T>(update: (value: T) => void) =>
    (value: T): void => {
      try {
        update(value);
      } catch (error) {
        onSessionError(error);
      }
    };

  // The first update runs here, so a session that refuses it fails the binding itself.
  showItem(handler.mediaItem.value);
  const subscriptions: Subscription[] = [
    handler.mediaItem.pipe(skip(1)).subscribe(guarded(showItem)),
    handler.playbackState.pipe(skip(1)).subscribe(guarded(() => follow())),
  ];

  return {
    unsupportedActions: unsupported,
    dispose() {
      for (const subscription of subscriptions) subscription.unsubscribe();
      for (const action of [...registered]) register(action, false);
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}

function handlerActions(handler: AudioHandler, options: MediaSessionBindingOptions): Actions {
  const offset = (details: MediaSessionActionDetailsLike, fallback: number): number =>
    typeof details.seekOffset === 'number' && details.seekOffset > 0 ? details.seekOffset * 1000 : fallback;
  return {
    play: () => handler.play(),
    pause: () => handler.pause(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    stop: () => handler.stop(),
    seekto: async (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
        await handler.seek(Math.max(0, Math.round(details.seekTime * 1000)));
      }
    },
    seekforward: (details) =>
      handler.fastForward(offset(details, options.fastForwardInterval ?? DEFAULT_SEEK_INTERVAL)),
    seekbackward: (details) =>
      handler.rewind(offset(details, options.rewindInterval ?? DEFAULT_SEEK_INTERVAL)),
  };
}

/** Next and previous are offered only while the handler shows them, so the browser hides what would fail. */
function wantedActions(state: PlaybackState): Array<[MediaSessionActionName, boolean]> {
  const shows = (action: string): boolean => state.controls.some((control) => control.action === action);
  return [
    ['play', true],
    ['pause', true],
    ['stop', true],
    ['seekforward', true],
    ['seekbackward', true],
    ['previoustrack', shows('skipToPrevious')],
    ['nexttrack', shows('skipToNext')],
    ['seekto', state.systemActions.includes('seek')],
  ];
}

function metadataFields(item: MediaItem): {
  title: string;
  artist: string;
  album: string;
  artwork: Array<{ src: string }>;
} {
  // Artwork is fetched by the browser, so only web addresses are handed on.
  const art = item.artUri ?? '';
  const artwork = /^https?:\/\//i.test(art) ? [{ src: art }] : [];
  return { title: item.title, artist: item.artist ?? '', album: item.album ?? '', artwork };
}

function sessionPlaybackState(state: PlaybackState, item: MediaItem | null): 'none' | 'paused' | 'playing' {
  if (item === null || state.processingState === 'idle') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

function updatePositionState(
  session: MediaSessionLike,
  state: PlaybackState,
  item: MediaItem | null,
  now: number,
): void {
  if (session.setPositionState === undefined) return;
  const duration = item?.duration;
  try {
    if (item === null || duration === undefined || !(duration > 0) || state.processingState === 'idle') {
      session.setPositionState();
      return;
    }
    const position = Math.min(Math.max(0, currentPosition(state, now)), duration);
    session.setPositionState({
      duration: duration / 1000,
      position: position / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    });
  } catch {
    // A browser that rejects a position state still plays; the seek bar just stays as it was.
  }
}
