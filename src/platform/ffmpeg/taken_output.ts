import type { FileStore } from '../files/file_store';
import type { FfmpegArgument, FfmpegResult } from './ffmpeg';

const takenReturnCode = 1;

/** A failed result when an output path already holds a file, which a command never replaces. */
export async function takenOutput(
  files: FileStore,
  args: readonly FfmpegArgument[],
): Promise<FfmpegResult | undefined> {
  for (const arg of args) {
    if (typeof arg !== 'string' && arg.kind === 'output' && (await files.exists(arg.path))) {
      return { returnCode: takenReturnCode, output: `Output file already exists: ${arg.path}` };
    }
  }
  return undefined;
}
