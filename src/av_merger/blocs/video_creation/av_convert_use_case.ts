import { Subject, type Observable } from 'rxjs';
import { FfmpegLoadError, type Ffmpeg } from '../../../platform/ffmpeg';
import { isStorageFull } from '../../../platform/downloads/download_manager';
import type { CancelToken } from '../../../platform/http';
import type { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import type { AvMergeSettings } from '../convert/av_merge_settings';
import type { AvMergerFactory } from '../convert/av_merger_factory';
import { ExportRun } from '../convert/export_run';
import { FfmpegAudioCheck } from '../convert/ffmpeg_audio_check';
import { ExportCancelledError, FfmpegError } from '../convert/ffmpeg_error';
import { ffmpegErrorMessages } from '../convert/export_failure_texts';
import { FfmpegFileInformation } from '../convert/ffmpeg_file_information';
import { FfmpegHandleResults } from '../convert/ffmpeg_handle_results';
import { FfmpegVideoConvert } from '../convert/ffmpeg_video_convert';
import { VideoCreationState } from './video_creation_state';

export interface AvConvertUseCaseOptions {
  /** The pause between `completed` and `showResult`; tests pass their own. */
  readonly delay?: (ms: number) => Promise<void>;
  readonly log?: (line: string) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs an export's steps in order and announces their states on `stream`, which does not replay. A
 * cancel (through `cancel()` or the run's token) ends the run as a cancel at whichever step it comes,
 * and no video is stored after it.
 */
export class AvConvertUseCase {
  private readonly states = new Subject<VideoCreationState>();
  readonly stream: Observable<VideoCreationState> = this.states.asObservable();
  private ffmpeg: Ffmpeg | undefined;
  private run: ExportRun | undefined;
  private previousRun: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repository: CreatedVideosRepository,
    private readonly factory: AvMergerFactory,
    private readonly options: AvConvertUseCaseOptions = {},
  ) {}

  /** True when a created video was announced; never rejects, every error becomes `failed`. */
  convert(settings: AvMergeSettings, cancelToken?: CancelToken): Promise<boolean> {
    // A run cancelled a moment ago may still be winding down its command; the next one waits for it.
    const next = this.previousRun.then(() => this.runSteps(settings, cancelToken));
    this.previousRun = next;
    return next;
  }

  private async runSteps(settings: AvMergeSettings, cancelToken?: CancelToken): Promise<boolean> {
    if (!this.ffmpeg) {
      this.ffmpeg = this.factory.createFfmpeg();
      this.ffmpeg.disableLogs();
    }
    const ffmpeg = this.ffmpeg;
    const run = new ExportRun(ffmpeg);
    this.run = run;
    void cancelToken?.whenCancelled.then(() => run.cancel());
    const endVideoUse = this.factory.useVideo(settings.videoPath);
    let audioCopy: string | undefined;
    try {
      run.throwIfCancelled();
      const probed = await new FfmpegFileInformation(ffmpeg).execute(settings);
      run.throwIfCancelled();
      const withSong = await new FfmpegAudioCheck(this.factory, ffmpeg, run).execute(probed);
      if (withSong.songPath !== settings.songPath) audioCopy = withSong.songPath;
      run.throwIfCancelled();
      const merged = await new FfmpegVideoConvert(this.factory, ffmpeg, run, this.states).execute(withSong);
      const delay = this.options.delay ?? wait;
      const results = new FfmpegHandleResults(this.states, this.repository, this.factory, run, delay);
      const successful = await results.execute(merged);
      this.log(`[AvMergeUseCase] convert result. Successful: ${successful}`);
      return successful;
    } catch (error) {
      if (error instanceof ExportCancelledError || run.cancelled) {
        this.states.next(VideoCreationState.init());
      } else {
        const message = failureMessage(error);
        if (!(error instanceof FfmpegError)) this.log(`[AvMergeUseCase] convert error ${String(error)}`);
        this.states.next(VideoCreationState.failed(message));
      }
      this.log('[AvMergeUseCase] convert result. Successful: false');
      return false;
    } finally {
      if (this.run === run) this.run = undefined;
      // The engine holds the clip, the song and its output in memory: none of it outlives the run.
      await ffmpeg.release().catch(() => undefined);
      if (audioCopy !== undefined) await this.factory.deleteFile(audioCopy).catch(() => undefined);
      endVideoUse();
    }
  }

  /** Completes once no run is under way, so that a listener of the next run hears none of the last. */
  async whenIdle(): Promise<void> {
    await this.previousRun;
  }

  /** Cancels the run under way: its running command and every step after it. */
  async cancel(): Promise<void> {
    await this.run?.cancel();
  }

  private log(line: string): void {
    (this.options.log ?? console.info)(line);
  }
}

/** The text of a failed run: a step's own, or what the user can do about the cause. */
function failureMessage(error: unknown): string {
  if (error instanceof FfmpegError) return error.message;
  if (error instanceof FfmpegLoadError) return ffmpegErrorMessages.toolsNotLoaded;
  if (isStorageFull(error)) return ffmpegErrorMessages.outOfSpace;
  return ffmpegErrorMessages.unexpected;
}
