/**
 * FFmpeg and FFprobe behind one small interface. Arguments are arrays, never a command line; the files
 * of a command are marked as inputs and outputs by their paths in the app's file store, and each runtime
 * maps them to file names of its own, so a path never reaches FFmpeg as an option or a protocol.
 */

/** A file of a command, by its path in the app's file store. */
export interface FfmpegFile {
  readonly kind: 'input' | 'output';
  readonly path: string;
}

/** One argument: a plain text, or a file the runtime maps to a name of its own. */
export type FfmpegArgument = string | FfmpegFile;

/** A file the command reads. */
export function ffmpegInput(path: string): FfmpegFile {
  return Object.freeze({ kind: 'input', path });
}

/** A file the command writes; it appears at its path only when the command succeeds. */
export function ffmpegOutput(path: string): FfmpegFile {
  return Object.freeze({ kind: 'output', path });
}

/** One statistics report of a running command. */
export interface FfmpegStatistics {
  /** How far the output has got, in milliseconds of media. */
  readonly timeMs: number;
}

/** The return code FFmpeg gives a cancelled command. */
export const cancelledReturnCode = 255;

/** How a command ended: 0 success, 255 cancelled, anything else a failure; and what it wrote to its log. */
export interface FfmpegResult {
  readonly returnCode: number;
  /** The command's log output (the last part of it for long commands). */
  readonly output: string;
}

/** One stream of a file, with FFprobe's properties ("codec_type", "codec_name", ...). */
export type MediaStream = Readonly<Record<string, unknown>>;

/** What FFprobe tells of a file. */
export interface MediaInformation {
  readonly streams: readonly MediaStream[];
  /** The format's "duration" property, seconds as a text, when FFprobe gives one. */
  readonly duration: string | undefined;
}

export interface ExecuteOptions {
  /** Called for each statistics report of this command, and never after `execute` has returned. */
  readonly onStatistics?: (statistics: FfmpegStatistics) => void;
}

export interface Ffmpeg {
  /** Runs one command; one at a time per instance. Rejects only when the runtime itself cannot run. */
  execute(args: readonly FfmpegArgument[], options?: ExecuteOptions): Promise<FfmpegResult>;
  /** Cancels the command that runs now, which then returns 255; does nothing when none runs. */
  cancel(): Promise<void>;
  /** The streams and duration of a file; rejects with `FfprobeError` when FFprobe cannot read it. */
  probe(path: string): Promise<MediaInformation>;
  /** Stops writing FFmpeg's log lines to the developer log; results keep their output. */
  disableLogs(): void;
  /**
   * Ends the engine and frees what it holds (its worker, memory and files); a command running then is
   * cancelled. The next command or probe starts a new engine.
   */
  release(): Promise<void>;
}

/** The FFmpeg code or its core could not be fetched or started; the next use tries again. */
export class FfmpegLoadError extends Error {
  override readonly name = 'FfmpegLoadError';
}

/** FFprobe could not read a file. */
export class FfprobeError extends Error {
  override readonly name = 'FfprobeError';
}

/** The texts of an argument list, with each file shown as its store path: for logs and tests. */
export function argumentTexts(args: readonly FfmpegArgument[]): string[] {
  return args.map((arg) => (typeof arg === 'string' ? arg : arg.path));
}
