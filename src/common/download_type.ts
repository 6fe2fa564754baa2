/** The kinds of download, in this order; each selects a folder of `FileUtils.getDownloadPath`. */
export const DownloadType = {
  music: 'music',
  video: 'video',
  document: 'document',
} as const;

export type DownloadType = (typeof DownloadType)[keyof typeof DownloadType];
