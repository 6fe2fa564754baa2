/** Where and how large a thumbnail is taken. */
export interface ThumbnailOptions {
  /** The moment of the video shown, in milliseconds; kept within the video. */
  readonly atMs?: number;
  /** The longest side in pixels; the video's own size when smaller. */
  readonly maxSide?: number;
  /** An image type the browser can write; "image/jpeg" unless given. */
  readonly type?: string;
  readonly quality?: number;
  readonly timeoutMs?: number;
}

/** The thumbnail's size: the video's own, shrunk so that its longer side is at most `maxSide`. */
export function thumbnailSize(
  width: number,
  height: number,
  maxSide: number,
): { readonly width: number; readonly height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function once(target: HTMLVideoElement, type: 'loadeddata' | 'seeked', timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`the video did not reach "${type}" in time`)), timeoutMs);
    const onDone = () => finish();
    const onError = () => finish(new Error('the video cannot be read'));
    function finish(error?: Error) {
      clearTimeout(timer);
      target.removeEventListener(type, onDone);
      target.removeEventListener('error', onError);
      if (error === undefined) resolve();
      else reject(error);
    }
    target.addEventListener(type, onDone);
    target.addEventListener('error', onError);
  });
}

/**
 * A still of a video (an object URL or the app's own address) drawn through a canvas, as an image.
 * Rejects when the video cannot be read or the image cannot be written.
 */
export async function captureVideoThumbnail(url: string, options: ThumbnailOptions = {}): Promise<Blob> {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  try {
    const loaded = once(video, 'loadeddata', timeoutMs);
    video.src = url;
    await loaded;
    const at = Math.min(Math.max(0, options.atMs ?? 0) / 1000, Math.max(0, video.duration - 0.05));
    const seeked = once(video, 'seeked', timeoutMs);
    video.currentTime = Number.isFinite(at) ? at : 0;
    await seeked;
    const size = thumbnailSize(video.videoWidth, video.videoHeight, options.maxSide ?? 512);
    if (size.width === 0) throw new Error('the video has no picture');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas to draw on');
    context.drawImage(video, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('the image cannot be written')) : resolve(blob)),
        options.type ?? 'image/jpeg',
        options.quality ?? 0.85,
      ),
    );
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}
