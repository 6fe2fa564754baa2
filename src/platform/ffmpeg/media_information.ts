import { FfprobeError, type MediaInformation, type MediaStream } from './ffmpeg';

/** The arguments that make FFprobe print a file's streams and format as JSON (the file comes last). */
export const probeArguments = ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format'];

/** Reads FFprobe's JSON answer; fails with `FfprobeError` on anything else or a file it could not open. */
export function parseMediaInformation(json: string, path: string): MediaInformation {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new FfprobeError(`FFprobe gave no media information for ${path}`);
  }
  // A file FFprobe cannot open gives no format; ffmpeg.wasm's FFprobe says so only this way.
  if (!isRecord(parsed) || !isRecord(parsed.format)) {
    throw new FfprobeError(`FFprobe gave no media information for ${path}`);
  }
  const streams = Array.isArray(parsed.streams) ? parsed.streams.filter(isRecord) : [];
  const duration = parsed.format.duration;
  return {
    streams: streams.map((stream): MediaStream => Object.freeze({ ...stream })),
    duration: typeof duration === 'string' ? duration : undefined,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
