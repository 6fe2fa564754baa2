import type { Subject } from 'rxjs';
import { CancelToken } from '../../../platform/http';
import {
  cancelledReturnCode,
  ffmpegInput,
  ffmpegOutput,
  type Ffmpeg,
  type FfmpegArgument,
} from '../../../platform/ffmpeg';
import { VideoCreationState } from '../video_creation/video_creation_state';
import { videoOutputName, type AvMergeSettings } from './av_merge_settings';
import type { AvMergerFactory } from './av_merger_factory';
import type { ExportRun } from './export_run';
import { FfmpegError } from './ffmpeg_error';
import { ffmpegErrorMessages } from './export_failure_texts';
import { mergeFilterGraph } from './filter_graph';

/**
 * The merge's arguments: the video (input 0) with its picture copied, the song (input 1) from 0 s looped
 * without end, the sound mixed by the filter graph, ending with the video.
 */
export function mergeArguments(settings: AvMergeSettings, outputPath: string): FfmpegArgument[] {
  const graph = mergeFilterGraph(settings.hasAudioStream, settings.videoVolume, settings.songVolume);
  return [
    '-i',
    ffmpegInput(settings.videoPath),
    '-ss',
    '0',
    '-stream_loop',
    '-1',
    '-i',
    ffmpegInput(settings.songPath),
    '-filter_complex',
    graph,
    '-map',
    '0:v',
    '-map',
    '[a]',
    '-c:v',
    'copy',
    '-shortest',
    ffmpegOutput(outputPath),
  ];
}

/**
 * Step 3: the merge into "Converted_" + time + ".mp4" in the movies folder. Its statistics announce
 * `inProgress` with a token of the step's own, whose cancel stops the whole export.
 */
export class FfmpegVideoConvert {
  constructor(
    private readonly factory: AvMergerFactory,
    private readonly ffmpeg: Ffmpeg,
    private readonly run: ExportRun,
    private readonly states: Subject<VideoCreationState>,
  ) {}

  async execute(settings: AvMergeSettings): Promise<AvMergeSettings> {
    const token = new CancelToken();
    void token.whenCancelled.then(() => {
      this.states.next(VideoCreationState.canceled());
      return this.run.cancel();
    });
    const folder = await this.factory.provideMoviesDirectory();
    const now = this.factory.now();
    const output = await this.factory.reserveOutput(folder, (suffix) => videoOutputName(now, suffix));
    try {
      this.run.throwIfCancelled();
      const result = await this.ffmpeg.execute(mergeArguments(settings, output.path), {
        onStatistics: () => {
          if (!this.run.cancelled) this.states.next(VideoCreationState.inProgress(token));
        },
      });
      const made = await this.factory.checkConvertResults(result.returnCode, output.path);
      if (made) return settings.copyWith({ outputFilePath: output.path });
      if (result.returnCode === cancelledReturnCode || this.run.cancelled) return settings;
      throw new FfmpegError(ffmpegErrorMessages.videoEncoding);
    } finally {
      output.release();
    }
  }
}
