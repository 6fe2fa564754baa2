import type { VideoPickResult, VideoPicker } from './video_picker';

/** Checks the files the person chose and keeps the one video (`storePickedVideo` over a file store). */
export type StorePicked = (picked: readonly File[]) => Promise<VideoPickResult>;

/**
 * The browser's file chooser for one video, through a hidden file input. It must be opened while a tap
 * is still fresh (the browser allows it a few seconds after the tap).
 */
export class BrowserVideoPicker implements VideoPicker {
  constructor(
    private readonly store: StorePicked,
    private readonly document: Document = globalThis.document,
  ) {}

  pickVideo(): Promise<VideoPickResult> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.hidden = true;
    this.document.body.appendChild(input);
    const chosen = new Promise<File[]>((resolve) => {
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
    });
    input.click();
    return chosen.then((picked) => this.store(picked)).finally(() => input.remove());
  }
}
