import type { FileStore } from '../files/file_store';
import type { FileOpener, OpenResult } from './file_opener';

/** Opens a URL in a new tab; false when the browser refused (a pop-up blocker). */
export type OpenWindow = (url: string) => boolean;

/** Types the browser shows with a viewer of its own and never runs as a page of the app. */
const viewerTypes = new Set(['audio/mpeg', 'audio/x-wav', 'audio/wav', 'application/pdf']);

/** How long an opened file's object URL stays valid; the new tab has read it by then. */
const urlLifetimeMs = 60_000;

/**
 * Opens a file in a new tab from an object URL of the file's bytes under a fixed type, so the browser's
 * audio player or PDF viewer shows it. Only those types are opened: a file is never shown as a page of
 * the app's origin.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: Pick<FileStore, 'readFile'>,
    private readonly openWindow: OpenWindow = openInNewTab,
  ) {}

  async open(path: string, mimeType: string): Promise<OpenResult> {
    if (!viewerTypes.has(mimeType)) return { kind: 'noAppToOpen', message: `No viewer for ${mimeType}` };
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.files.readFile(path);
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    if (!bytes) return { kind: 'fileNotFound', message: 'File not found' };
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
    if (!this.openWindow(url))
      return { kind: 'permissionDenied', message: 'The browser blocked the new tab' };
    return { kind: 'done', message: 'done' };
  }
}

function openInNewTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The viewer needs nothing of the app's window.
  opened.opener = null;
  return true;
}
