import type { Ffmpeg } from '../../../platform/ffmpeg';
import type { AvMergeSettings } from './av_merge_settings';
import { FfmpegError } from './ffmpeg_error';
import { ffmpegErrorMessages } from './export_failure_texts';

/** Step 1: checks the settings and probes the video for a sound stream. */
export class FfmpegFileInformation {
  constructor(private readonly ffprobe: Ffmpeg) {}

  async execute(settings: AvMergeSettings): Promise<AvMergeSettings> {
    if (settings.songId === '' || settings.songName === '' || settings.songUrl === '') {
      throw new FfmpegError(ffmpegErrorMessages.missingSettings);
    }
    const information = await this.ffprobe.probe(settings.videoPath);
    const hasAudioStream = information.streams.some((stream) => stream.codec_type === 'audio');
    return settings.copyWith({ hasAudioStream });
  }
}
