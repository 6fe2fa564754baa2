/** The names of the app's boxes; stored data lives under them, so they never change. */
export const BoxName = {
  /** The cached first catalogue page. */
  songs: 'songs',
  /** One download record per song, keyed by song id. */
  songsDownloads: 'songs_downloads',
  /** The records of created videos, keyed by file name. */
  videos: 'videos_box',
} as const;

/** One of the app's box names. */
export type BoxName = (typeof BoxName)[keyof typeof BoxName];
