import type {
  MediaMetadataFields,
  MediaPositionStateLike,
  MediaSessionActionDetailsLike,
  MediaSessionActionName,
  MediaSessionLike,
} from '../media_session_like';

/** A recording stand-in for `navigator.mediaSession`: the test plays the browser's part. */
export class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadataFields | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  /** Every position state set; undefined marks a clearing call. */
  readonly positionStates: Array<MediaPositionStateLike | undefined> = [];
  readonly #handlers = new Map<MediaSessionActionName, (details: MediaSessionActionDetailsLike) => void>();

  /** Actions this fake browser does not know: setting a handler for one throws, as browsers do. */
  constructor(readonly unknownActions: ReadonlySet<MediaSessionActionName> = new Set()) {}

  setActionHandler(
    action: MediaSessionActionName,
    handler: ((details: MediaSessionActionDetailsLike) => void) | null,
  ): void {
    if (this.unknownActions.has(action)) throw new TypeError(`Unknown media session action: ${action}`);
    if (handler === null) this.#handlers.delete(action);
    else this.#handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionStateLike): void {
    this.positionStates.push(state);
  }

  /** The actions with a handler now, in a fixed order. */
  get actions(): MediaSessionActionName[] {
    return [...this.#handlers.keys()].sort();
  }

  /** Presses a control as the browser would; false when no handler is set for it. */
  trigger(
    action: MediaSessionActionName,
    details: Omit<MediaSessionActionDetailsLike, 'action'> = {},
  ): boolean {
    const handler = this.#handlers.get(action);
    if (handler === undefined) return false;
    handler({ action, ...details });
    return true;
  }

  get lastPositionState(): MediaPositionStateLike | undefined {
    return this.positionStates.at(-1);
  }
}
