/** A value of a media item's extras. */
export type MediaExtraValue = string | number | boolean | null;

/** The media session's record of one playable item; two items are the same item when their ids are. */
export interface MediaItem {
  /** The item's key; for a song, its audio URL. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Length in milliseconds, when known. */
  readonly duration?: number;
  /** Artwork address; empty or missing for none. */
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly extras?: Readonly<Record<string, MediaExtraValue>>;
}

/** True when both are items with the same id (or both are missing). */
export function sameMediaItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.id === b.id;
}
