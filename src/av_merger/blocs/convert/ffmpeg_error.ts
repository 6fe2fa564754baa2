/** A step of the export failed; its message is shown to the user as it is. */
export class FfmpegError extends Error {
  override readonly name = 'FfmpegError';
}

/** The export was cancelled; it ends as a cancel, never as a failure. */
export class ExportCancelledError extends Error {
  override readonly name = 'ExportCancelledError';
  constructor() {
    super('The export was cancelled');
  }
}
