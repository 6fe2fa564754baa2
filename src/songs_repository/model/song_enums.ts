/** A download quality; the names are the download request's quality values, and the order is that of the stored byte. */
export const SongQuality = { low: 'low', medium: 'medium', high: 'high' } as const;
export type SongQuality = (typeof SongQuality)[keyof typeof SongQuality];
/** The qualities in the order of their stored byte. */
export const songQualities: readonly SongQuality[] = [SongQuality.low, SongQuality.medium, SongQuality.high];

/** Whether a song's file is on the device. */
export const DownloadState = {
  notDownloaded: 'notDownloaded',
  inProgress: 'inProgress',
  downloaded: 'downloaded',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

/** Where a customisation render stands; "pending" and "done" are also the back end's status words. */
export const RenderStatus = {
  init: 'init',
  pending: 'pending',
  rendering: 'rendering',
  done: 'done',
  error: 'error',
} as const;
export type RenderStatus = (typeof RenderStatus)[keyof typeof RenderStatus];
