import type { FileStore } from '../../platform/files';
import { captureVideoThumbnail } from '../../platform/video';
import type { ThumbnailMaker } from '../blocs/convert/av_merger_factory';

/** Thumbnails of created videos in the browser: the frame at 0 ms through a canvas, JPEG at quality 75. */
export function browserThumbnails(files: Pick<FileStore, 'objectUrl'>): ThumbnailMaker {
  return async (path) => {
    const url = await files.objectUrl(path);
    if (url === undefined) return undefined;
    try {
      const image = await captureVideoThumbnail(url, { atMs: 0, maxSide: 400, quality: 0.75 });
      return new Uint8Array(await image.arrayBuffer());
    } finally {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    }
  };
}
