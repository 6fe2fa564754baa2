/**
 * The rules every `Ffmpeg` runtime keeps, written without a test framework so that the same cases run in
 * Node (Vitest, the system's FFmpeg) and in Chromium (ffmpeg.wasm, through a test page).
 */
import type { FileStore } from '../../files/file_store';
import {
  cancelledReturnCode,
  ffmpegInput,
  ffmpegOutput,
  FfprobeError,
  type Ffmpeg,
  type FfmpegArgument,
  type MediaInformation,
} from '../ffmpeg';
import { contractFixtures, fixtureSeconds } from './contract_fixtures';

export interface FfmpegContractContext {
  /** A fresh runtime over `files`. */
  readonly ffmpeg: Ffmpeg;
  /** A store that holds the contract's fixtures. */
  readonly files: FileStore;
}

export interface FfmpegContractCase {
  readonly name: string;
  run(context: FfmpegContractContext): Promise<void>;
}

/** A failed rule of the contract. */
export class ContractError extends Error {
  override readonly name = 'ContractError';
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractError(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

function codecTypes(information: MediaInformation): unknown[] {
  return information.streams.map((stream) => stream.codec_type);
}

function near(seconds: string | undefined, expected: number, what: string): void {
  const value = Number(seconds);
  check(Math.abs(value - expected) < 0.3, `${what}: expected about ${expected} s, got ${seconds}`);
}

const { videoWithSound, silentVideo, song } = contractFixtures;

/** A short merge: the video's picture under the song's sound, as long as the song. */
function mergeArguments(video: string, output: string): FfmpegArgument[] {
  return [
    '-i',
    ffmpegInput(video),
    '-i',
    ffmpegInput(song),
    '-map',
    '0:v',
    '-map',
    '1:a',
    '-c:v',
    'copy',
    '-c:a',
    'aac',
    '-shortest',
    ffmpegOutput(output),
  ];
}

/** A command that runs for a long time: an hour of the looped song, encoded. */
const longArguments = (output: string): FfmpegArgument[] => [
  '-stream_loop',
  '-1',
  '-i',
  ffmpegInput(song),
  '-t',
  '3600',
  '-c:a',
  'aac',
  ffmpegOutput(output),
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

export const ffmpegContract: readonly FfmpegContractCase[] = [
  {
    name: 'probes the streams and the duration of a file',
    async run({ ffmpeg }) {
      const withSound = await ffmpeg.probe(videoWithSound);
      same(codecTypes(withSound), ['video', 'audio'], 'streams of the video with sound');
      near(withSound.duration, fixtureSeconds.video, 'duration of the video with sound');
      same(codecTypes(await ffmpeg.probe(silentVideo)), ['video'], 'streams of the silent video');
      same(codecTypes(await ffmpeg.probe(song)), ['audio'], 'streams of the song');
    },
  },
  {
    name: 'fails to probe a missing file and a file that is no media',
    async run({ ffmpeg, files }) {
      await files.writeFile('Fixtures/notes.txt', new TextEncoder().encode('no media here'));
      for (const path of ['Fixtures/missing.mp4', 'Fixtures/notes.txt']) {
        const error = await ffmpeg.probe(path).then(
          () => undefined,
          (reason: unknown) => reason,
        );
        check(
          error instanceof FfprobeError,
          `probing ${path} should fail with FfprobeError, got ${String(error)}`,
        );
      }
    },
  },
  {
    name: 'runs a command, reports its statistics and writes its output',
    async run({ ffmpeg }) {
      const times: number[] = [];
      const result = await ffmpeg.execute(mergeArguments(videoWithSound, 'Out/merged.mp4'), {
        onStatistics: ({ timeMs }) => times.push(timeMs),
      });
      same(result.returnCode, 0, `return code (output: ${result.output.slice(-500)})`);
      check(times.length > 0, 'no statistics were reported');
      const merged = await ffmpeg.probe('Out/merged.mp4');
      same(codecTypes(merged), ['video', 'audio'], 'streams of the output');
      near(merged.duration, fixtureSeconds.song, 'duration of the output');
      const reported = times.length;
      await settle();
      same(times.length, reported, 'statistics reported after the command returned');
    },
  },
  {
    name: 'gives a failure code and writes nothing when the command fails',
    async run({ ffmpeg, files }) {
      const result = await ffmpeg.execute(mergeArguments('Fixtures/missing.mp4', 'Out/failed.mp4'));
      check(
        result.returnCode !== 0 && result.returnCode !== cancelledReturnCode,
        `a failure code, got ${result.returnCode}`,
      );
      check(result.output.length > 0, 'the failed command left no output');
      same(await files.exists('Out/failed.mp4'), false, 'an output of a failed command exists');
    },
  },
  {
    name: 'never writes over a file that is already at an output path',
    async run({ ffmpeg, files }) {
      const kept = new Uint8Array([1, 2, 3]);
      await files.writeFile('Out/taken.mp4', kept);
      const result = await ffmpeg.execute(mergeArguments(silentVideo, 'Out/taken.mp4'));
      check(result.returnCode !== 0, 'a command over an existing file succeeded');
      same([...((await files.readFile('Out/taken.mp4')) ?? [])], [...kept], 'the existing file');
    },
  },
  {
    name: 'takes store paths that look like options or protocols as plain files',
    async run({ ffmpeg, files }) {
      const input = 'Odd names/-y concat:a|b.mp4';
      const output = 'Odd names/-n http:out.mp4';
      const bytes = await files.readFile(videoWithSound);
      check(bytes !== undefined, 'the fixture is missing');
      await files.writeFile(input, bytes);
      const result = await ffmpeg.execute(['-i', ffmpegInput(input), '-c', 'copy', ffmpegOutput(output)]);
      same(result.returnCode, 0, `return code (output: ${result.output.slice(-500)})`);
      same(codecTypes(await ffmpeg.probe(output)), ['video', 'audio'], 'streams of the copy');
    },
  },
  {
    name: 'cancels a running command with 255, writes nothing, and runs the next command',
    async run({ ffmpeg, files }) {
      let cancels = 0;
      const result = await ffmpeg.execute(longArguments('Out/long.m4a'), {
        onStatistics: () => {
          cancels += 1;
          if (cancels === 1) void ffmpeg.cancel();
        },
      });
      same(result.returnCode, cancelledReturnCode, 'return code of the cancelled command');
      same(await files.exists('Out/long.m4a'), false, 'an output of the cancelled command exists');
      const next = await ffmpeg.execute(mergeArguments(silentVideo, 'Out/after_cancel.mp4'));
      same(next.returnCode, 0, 'return code of the command after the cancel');
      same(codecTypes(await ffmpeg.probe('Out/after_cancel.mp4')), ['video', 'audio'], 'streams');
    },
  },
  {
    name: 'a cancel while nothing runs changes nothing',
    async run({ ffmpeg }) {
      await ffmpeg.cancel();
      const result = await ffmpeg.execute(mergeArguments(silentVideo, 'Out/idle_cancel.mp4'));
      same(result.returnCode, 0, 'return code after an idle cancel');
    },
  },
  {
    name: 'a release cancels the running command, and the next command and probe start a new engine',
    async run({ ffmpeg, files }) {
      let released = false;
      const result = await ffmpeg.execute(longArguments('Out/released.m4a'), {
        onStatistics: () => {
          if (released) return;
          released = true;
          void ffmpeg.release();
        },
      });
      same(result.returnCode, cancelledReturnCode, 'return code of the command running at the release');
      same(await files.exists('Out/released.m4a'), false, 'an output of the released command exists');
      await ffmpeg.release();
      same(codecTypes(await ffmpeg.probe(silentVideo)), ['video'], 'streams probed after a release');
      const next = await ffmpeg.execute(mergeArguments(silentVideo, 'Out/after_release.mp4'));
      same(next.returnCode, 0, 'return code of the command after the release');
    },
  },
  {
    name: 'never hands the statistics of one command to the next',
    async run({ ffmpeg }) {
      const first: number[] = [];
      const second: number[] = [];
      await ffmpeg.execute(mergeArguments(videoWithSound, 'Out/first.mp4'), {
        onStatistics: ({ timeMs }) => first.push(timeMs),
      });
      const reported = first.length;
      await ffmpeg.execute(mergeArguments(silentVideo, 'Out/second.mp4'), {
        onStatistics: ({ timeMs }) => second.push(timeMs),
      });
      same(first.length, reported, 'the first command got statistics of the second');
      check(second.length > 0, 'the second command got no statistics');
    },
  },
];
