/** Why a file could not be put in the cache. */
export type FileDownloadFailure = 'unsupported-url' | 'http-status' | 'network' | 'incomplete';

const describe: Record<FileDownloadFailure, string> = {
  'unsupported-url': 'only http(s) addresses are fetched',
  'http-status': 'the server answered with an error status',
  network: 'the request failed',
  incomplete: 'the download ended before the whole file came',
};

/** A download that failed; nothing of it was kept. */
export class FileDownloadError extends Error {
  override readonly name = 'FileDownloadError';
  constructor(
    readonly kind: FileDownloadFailure,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(
      `Could not cache "${url}": ${describe[kind]}${status === undefined ? '' : ` (${status})`}`,
      options,
    );
  }
}

/** Throws unless the address is http(s). */
export function assertHttpUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new FileDownloadError('unsupported-url', url);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new FileDownloadError('unsupported-url', url);
}
