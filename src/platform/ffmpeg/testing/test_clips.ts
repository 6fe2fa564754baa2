/** Clips for tests, made at test time with the system's FFmpeg (Node only). */
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { promisify } from 'node:util';
import type { NodeFileStore } from '../../files/node_file_store';
import { contractFixtures, fixtureSeconds } from './contract_fixtures';

const execute = promisify(execFile);

/** Runs the system's FFmpeg quietly over generated sources, writing `path` (its folder made first). */
async function generate(path: string, args: readonly string[]): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await execute('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
}

export interface ClipOptions {
  readonly seconds: number;
  readonly width?: number;
  readonly height?: number;
  /** Whether the clip has an AAC sound stream. */
  readonly sound?: boolean;
}

/** Writes an H.264 MP4 clip (a test picture, and a tone when `sound`) to an absolute path. */
export async function makeVideoClip(path: string, options: ClipOptions): Promise<void> {
  const size = `${options.width ?? 320}x${options.height ?? 240}`;
  const sound = options.sound ?? true;
  await generate(path, [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=25`,
    ...(sound ? ['-f', 'lavfi', '-i', 'sine=frequency=220:sample_rate=44100'] : []),
    '-t',
    String(options.seconds),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '25',
    ...(sound ? ['-c:a', 'aac', '-b:a', '128k'] : []),
  ]);
}

/** Writes a tone of that length; the codec follows the extension (".mp3", ".wav", ".m4a"). */
export async function makeSong(path: string, seconds: number, frequency = 440): Promise<void> {
  await generate(path, [
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=44100`,
    '-t',
    String(seconds),
    '-ac',
    '2',
  ]);
}

/** Writes the FFmpeg contract's fixtures into a store. */
export async function writeContractFixtures(store: NodeFileStore): Promise<void> {
  await makeVideoClip(store.absolutePath(contractFixtures.videoWithSound), { seconds: fixtureSeconds.video });
  await makeVideoClip(store.absolutePath(contractFixtures.silentVideo), {
    seconds: fixtureSeconds.video,
    sound: false,
  });
  await makeSong(store.absolutePath(contractFixtures.song), fixtureSeconds.song);
}
