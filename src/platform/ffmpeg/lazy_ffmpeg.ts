import {
  cancelledReturnCode,
  type ExecuteOptions,
  type Ffmpeg,
  type FfmpegArgument,
  type FfmpegResult,
  type MediaInformation,
  FfmpegLoadError,
} from './ffmpeg';

/**
 * An FFmpeg whose code is loaded at its first use (a dynamic import), so the app's start carries none of
 * it. A cancel that comes while the code loads ends that command with 255 before it starts.
 */
export class LazyFfmpeg implements Ffmpeg {
  private loaded: Promise<Ffmpeg> | undefined;
  private logsDisabled = false;
  private starting: { cancelled: boolean } | undefined;

  constructor(private readonly load: () => Promise<Ffmpeg>) {}

  disableLogs(): void {
    this.logsDisabled = true;
    void this.loaded?.then(
      (ffmpeg) => ffmpeg.disableLogs(),
      () => undefined,
    );
  }

  async execute(args: readonly FfmpegArgument[], options?: ExecuteOptions): Promise<FfmpegResult> {
    const starting = { cancelled: false };
    this.starting = starting;
    try {
      const ffmpeg = await this.instance();
      if (starting.cancelled) return { returnCode: cancelledReturnCode, output: '' };
      this.starting = undefined;
      return await ffmpeg.execute(args, options);
    } finally {
      if (this.starting === starting) this.starting = undefined;
    }
  }

  async cancel(): Promise<void> {
    if (this.starting) {
      this.starting.cancelled = true;
      return;
    }
    const ffmpeg = await this.loaded?.catch(() => undefined);
    await ffmpeg?.cancel();
  }

  async release(): Promise<void> {
    if (this.starting) this.starting.cancelled = true;
    const ffmpeg = await this.loaded?.catch(() => undefined);
    await ffmpeg?.release();
  }

  async probe(path: string): Promise<MediaInformation> {
    return (await this.instance()).probe(path);
  }

  private instance(): Promise<Ffmpeg> {
    const loading = (this.loaded ??= this.load().then(
      (ffmpeg) => {
        if (this.logsDisabled) ffmpeg.disableLogs();
        return ffmpeg;
      },
      (error: unknown) => {
        throw new FfmpegLoadError(`FFmpeg's code could not be loaded: ${String(error)}`);
      },
    ));
    // A failed load is tried again at the next use.
    loading.catch(() => {
      if (this.loaded === loading) this.loaded = undefined;
    });
    return loading;
  }
}
