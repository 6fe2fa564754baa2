/** An audio address the player refuses to play: only http(s) and the app's own object URLs are allowed. */
export class UnsafeAudioUrlError extends Error {
  override readonly name = 'UnsafeAudioUrlError';
  constructor(readonly url: string) {
    super(`Refused to play "${url}": only http(s) addresses and the app's own object URLs are played`);
  }
}

/** The element could not load the source (network, decoding or unsupported format). */
export class AudioLoadError extends Error {
  override name = 'AudioLoadError';
  constructor(
    readonly url: string,
    readonly code: number,
    detail: string,
  ) {
    super(`Could not load audio "${url}" (media error ${code}${detail ? `: ${detail}` : ''})`);
  }
}

/** The element gave neither the source's metadata nor an error within the load time limit. */
export class AudioLoadTimeoutError extends AudioLoadError {
  constructor(
    url: string,
    readonly timeoutMs: number,
  ) {
    super(url, 0, `no answer within ${timeoutMs} ms`);
  }

  override name = 'AudioLoadTimeoutError';
}

/** A load that was given up because another source was loaded, or the player stopped, before it ended. */
export class AudioLoadInterruptedError extends Error {
  override readonly name = 'AudioLoadInterruptedError';
  constructor(readonly source: string) {
    super(`Loading "${source}" was interrupted by another request`);
  }
}

/** A local file that the file store does not hold. */
export class AudioFileMissingError extends Error {
  override readonly name = 'AudioFileMissingError';
  constructor(readonly path: string) {
    super(`No audio file at "${path}"`);
  }
}
