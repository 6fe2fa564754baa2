/** The Media Session actions the app answers. */
export type MediaSessionActionName =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward';

/** What the browser passes to an action handler; times in seconds. */
export interface MediaSessionActionDetailsLike {
  readonly action: string;
  readonly seekTime?: number | null;
  readonly seekOffset?: number | null;
  readonly fastSeek?: boolean | null;
}

/** One artwork image of the metadata. */
export interface MediaArtworkLike {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

/** The fields of the metadata the app sets. */
export interface MediaMetadataFields {
  title: string;
  artist: string;
  album: string;
  artwork: ReadonlyArray<MediaArtworkLike>;
}

/** The position state the browser shows on its seek bar; times in seconds. */
export interface MediaPositionStateLike {
  readonly duration?: number;
  readonly playbackRate?: number;
  readonly position?: number;
}

/** What the app uses of `navigator.mediaSession`, so tests can hand in a fake session. */
export interface MediaSessionLike {
  metadata: MediaMetadataFields | null;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(
    action: MediaSessionActionName,
    handler: ((details: MediaSessionActionDetailsLike) => void) | null,
  ): void;
  setPositionState?(state?: MediaPositionStateLike): void;
}

/** Makes the metadata object a session accepts (a `MediaMetadata` in the browser). */
export type MetadataFactory = (fields: MediaMetadataFields) => MediaMetadataFields;

/** The browser's media session, or undefined where there is none; the compiler checks the fit here. */
export function browserMediaSession(): MediaSessionLike | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return undefined;
  return navigator.mediaSession;
}

/** `new MediaMetadata(...)` where the browser has it, the plain fields elsewhere. */
export const browserMetadataFactory: MetadataFactory = (fields) =>
  typeof MediaMetadata === 'undefined'
    ? fields
    : new MediaMetadata({ ...fields, artwork: fields.artwork.map((image) => ({ ...image })) });
