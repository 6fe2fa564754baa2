/** The loudness of a file's sound, measured by the system's FFmpeg (Node only). */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const execute = promisify(execFile);

/**
 * The mean level (RMS, in dB below full scale) of the first sound stream of an absolute path, over its
 * first `seconds` when given.
 */
export async function meanSoundLevel(path: string, seconds?: number): Promise<number> {
  const { stderr } = await execute('/usr/bin/ffmpeg', [
    ...['-hide_banner', '-nostdin', '-i', path],
    ...(seconds === undefined ? [] : ['-t', String(seconds)]),
    ...['-map', '0:a:0', '-af', 'volumedetect', '-f', 'null', '-'],
  ]);
  const match = /mean_volume:\s*(-?[\d.]+) dB/.exec(stderr);
  if (!match?.[1]) throw new Error(`no sound level in ${path}: ${stderr.slice(-500)}`);
  return Number(match[1]);
}

/** The level of two unrelated sounds played together, from their levels in dB. */
export function summedLevel(...levels: number[]): number {
  return 10 * Math.log10(levels.reduce((sum, level) => sum + 10 ** (level / 10), 0));
}

/** The level of a sound played at a volume (0 to 1). */
export const atVolume = (level: number, volume: number) => level + 20 * Math.log10(volume);
