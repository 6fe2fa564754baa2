import type { VideoPicker, VideoPickResult } from '../video_picker';

/** A picker that answers each pick with the next result the test queued (cancelled when none is left). */
export class QueuedVideoPicker implements VideoPicker {
  readonly results: VideoPickResult[] = [];
  picks = 0;

  async pickVideo(): Promise<VideoPickResult> {
    this.picks++;
    return this.results.shift() ?? { kind: 'cancelled' };
  }
}
