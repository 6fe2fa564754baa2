/** The record type ids of the whole app; stored bytes carry them, so they never change. */
export const RecordTypeId = {
  createdVideo: 0,
  song: 1,
  tag: 2,
  songDownloads: 3,
  songQuality: 4,
} as const;

/** One of the app's record type ids. */
export type RecordTypeId = (typeof RecordTypeId)[keyof typeof RecordTypeId];
