import { ffmpegInput, ffmpegOutput, type Ffmpeg, type FfmpegArgument } from '../../../platform/ffmpeg';
import { songOutputName, wholeSeconds, type AvMergeSettings } from './av_merge_settings';
import type { AvMergerFactory } from './av_merger_factory';
import type { ExportRun } from './export_run';
import { FfmpegError } from './ffmpeg_error';
import { ffmpegErrorMessages } from './export_failure_texts';

/** The audio copy's arguments: the song's sound stream from 0 s, copied without re-encoding. */
export function audioCopyArguments(songPath: string, outputPath: string): FfmpegArgument[] {
  return ['-ss', '0', '-i', ffmpegInput(songPath), '-acodec', 'copy', ffmpegOutput(outputPath)];
}

/**
 * Step 2: a song shorter than the video (in whole seconds) is copied into a file of its own in the
 * movies folder, which the merge then reads; the use case deletes the copy when the export ends.
 */
export class FfmpegAudioCheck {
  constructor(
    private readonly factory: AvMergerFactory,
    private readonly ffmpeg: Ffmpeg,
    private readonly run: ExportRun,
  ) {}

  async execute(settings: AvMergeSettings): Promise<AvMergeSettings> {
    if (settings.actualSongDuration >= wholeSeconds(settings.videoDuration)) return settings;
    const folder = await this.factory.provideMoviesDirectory();
    const now = this.factory.now();
    const output = await this.factory.reserveOutput(folder, (suffix) =>
      songOutputName(settings.songPath, now, suffix),
    );
    try {
      this.run.throwIfCancelled();
      const result = await this.ffmpeg.execute(audioCopyArguments(settings.songPath, output.path));
      const made = await this.factory.checkConvertResults(result.returnCode, output.path);
      this.run.throwIfCancelled();
      if (!made) throw new FfmpegError(ffmpegErrorMessages.audioEncoding);
      return settings.copyWith({ songPath: output.path });
    } finally {
      output.release();
    }
  }
}
