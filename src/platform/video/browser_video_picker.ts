import type { FileStore } from '../files/file_store';
import { storePickedVideo } from './picked_video_store';
import type { VideoPicker, VideoPickResult } from './video_picker';

/**
 * The browser's file chooser for one video, through a hidden file input. It must be opened while a tap
 * is still fresh (the browser allows it a few seconds after the tap).
 */
export class BrowserVideoPicker implements VideoPicker {
  constructor(
    private readonly files: Pick<FileStore, 'writeFile'>,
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
    return chosen.then((picked) => storePickedVideo(this.files, picked)).finally(() => input.remove());
  }
}
