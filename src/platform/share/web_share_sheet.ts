import type { FileStore } from '../files/file_store';
import type { ShareFile, ShareResult, ShareSheet } from './share_sheet';

/** The browser facilities the share sheet uses; passed in so that tests can give their own. */
export interface ShareEnvironment {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  readonly canShare?: ((data: ShareData) => boolean) | undefined;
  /** Hands one file to the browser's downloads. */
  readonly download: (file: File) => void;
}

/**
 * Shares through the Web Share API. Where the browser cannot share files, each file goes to the browser's
 * downloads instead, so the user still gets it out of the app.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileStore,
    private readonly environment: () => ShareEnvironment = browserShareEnvironment,
  ) {}

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult> {
    const loaded: File[] = [];
    for (const file of files) {
      const data = await this.files.readFile(file.path);
      if (!data) return { kind: 'failed', message: `File not found: ${lastSegment(file.path)}` };
      loaded.push(new File([new Uint8Array(data)], lastSegment(file.path), { type: file.mimeType ?? '' }));
    }
    const env = this.environment();
    const data: ShareData = text === undefined ? { files: loaded } : { files: loaded, text };
    if (env.share && env.canShare?.(data)) {
      try {
        await env.share(data);
        return { kind: 'shared' };
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return { kind: 'dismissed' };
        return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    }
    loaded.forEach((file) => env.download(file));
    return { kind: 'downloaded' };
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function browserShareEnvironment(): ShareEnvironment {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    share: nav?.share?.bind(nav),
    canShare: nav?.canShare?.bind(nav),
    download: downloadThroughAnchor,
  };
}

function downloadThroughAnchor(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.click();
  // The click starts the download synchronously; the URL can go once the event loop has moved on.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
