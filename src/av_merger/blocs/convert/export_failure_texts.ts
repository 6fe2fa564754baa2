/** The texts an export's failure states carry (the export sheet shows some of them in other words). */
export const ffmpegErrorMessages = {
  missingSettings: 'Missing convert settings error!',
  audioEncoding: 'Audio encoding error!',
  videoEncoding: 'Video encoding error!',
  unexpected: 'AvMerge error',
  /** The FFmpeg code or core could not be fetched (a cut connection). */
  toolsNotLoaded: 'FFmpeg could not be loaded',
  /** A file of the export could not be written: the storage is full. */
  outOfSpace: 'No space left on the device',
  /** The song's download for the export ended without its file. */
  songDownload: 'The song could not be downloaded',
} as const;
