import type { FfmpegStatistics } from './ffmpeg';

const timePattern = /(?:^|\s)time=\s*(-?)(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/;

/**
 * The statistics of one line of FFmpeg's log, such as "size= 256kB time=00:00:05.12 bitrate=...";
 * undefined for any other line and for a time FFmpeg has not got yet ("time=N/A").
 */
export function parseStatisticsLine(line: string): FfmpegStatistics | undefined {
  const match = timePattern.exec(line);
  if (!match) return undefined;
  const [, sign, hours, minutes, seconds] = match;
  const ms = (Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds)) * 1000;
  return { timeMs: Math.round(sign === '-' ? -ms : ms) };
}
