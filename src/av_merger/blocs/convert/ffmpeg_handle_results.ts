import type { Subject } from 'rxjs';
import { filename } from '../../../common/extensions/filename';
import type { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import { VideoCreationState } from '../video_creation/video_creation_state';
import type { AvMergeSettings } from './av_merge_settings';
import type { AvMergerFactory } from './av_merger_factory';
import type { ExportRun } from './export_run';

/** How long `completed` shows before the result. */
export const showResultDelayMs = 1000;

/** Step 4: stores the created video's record and announces it; a run without a video ends in `init`. */
export class FfmpegHandleResults {
  constructor(
    private readonly states: Subject<VideoCreationState>,
    private readonly repository: CreatedVideosRepository,
    private readonly factory: AvMergerFactory,
    private readonly run: ExportRun,
    private readonly delay: (ms: number) => Promise<void>,
  ) {}

  async execute(settings: AvMergeSettings): Promise<boolean> {
    const output = settings.outputFilePath;
    if (output !== null && this.run.cancelled) await this.factory.deleteFile(output);
    if (output === null || this.run.cancelled) {
      this.states.next(VideoCreationState.init());
      return false;
    }
    await this.repository.addCreatedVideo({
      duration: settings.videoDuration,
      fileName: filename(output),
      songId: settings.songId,
      songName: settings.songName,
    });
    const createdVideo = await this.repository.getCreatedVideo(output);
    this.states.next(VideoCreationState.completed(settings.songPath));
    await this.delay(showResultDelayMs);
    this.states.next(VideoCreationState.showResult(createdVideo));
    return true;
  }
}
