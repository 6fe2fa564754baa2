import type { Ffmpeg } from '../../../platform/ffmpeg';
import { ExportCancelledError } from './ffmpeg_error';

/** One export's cancel: it stops the command that runs and every step that has not begun. */
export class ExportRun {
  private cancelledFlag = false;

  constructor(private readonly ffmpeg: Ffmpeg) {}

  get cancelled(): boolean {
    return this.cancelledFlag;
  }

  async cancel(): Promise<void> {
    this.cancelledFlag = true;
    await this.ffmpeg.cancel();
  }

  /** Ends the run as a cancel when it was cancelled; called before each step and command. */
  throwIfCancelled(): void {
    if (this.cancelledFlag) throw new ExportCancelledError();
  }
}
