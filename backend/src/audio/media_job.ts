import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Mp3Stream } from './mp3';
import { SAMPLE_RATE } from './oscillators';
import { halveRate, toInt16 } from './pcm';
import { VOICES, type SongRecipe } from './recipe';
import { mixSignal, soloStemSignal, type Signal } from './synth';
import { wavData, wavHeader } from './wav';
import { computeWaveform } from './waveform';

/** One file to make from a song's audio. */
export type MediaOutput =
  | { kind: 'wav'; path: string }
  | { kind: 'mp3'; path: string; kbps: number; halfRate: boolean }
  | { kind: 'waveform'; path: string };

/** What to synthesise (the mix of `included`, or one stem alone) and the files to write from it. */
export interface MediaJob {
  recipe: SongRecipe;
  included: readonly string[];
  /** When set, only this stem, at its level in the mix. */
  soloStem?: number;
  outputs: readonly MediaOutput[];
}

function signalOf(job: MediaJob): Signal {
  return job.soloStem === undefined
    ? mixSignal(job.recipe, job.included)
    : soloStemSignal(job.recipe, job.soloStem);
}

/** Receives the bytes of the job's first file as they are made, before that file is written. */
export type ChunkListener = (bytes: Buffer) => void;

/**
 * Samples made and encoded per step: about 46 ms of audio, so the first MP3 frames exist a few
 * milliseconds after the synthesiser starts. Even, so the half-rate copy halves each step on its own.
 */
const STEP_SAMPLES = 2048;

/** A file written while the samples are made: each step goes in as it comes, the whole file at the end. */
interface StreamedOutput {
  write(samples: Int16Array): void;
  end(): Buffer;
}

/** An MP3 file encoded while the samples are made, its pieces kept for the file. */
class Mp3Output implements StreamedOutput {
  readonly #pieces: Buffer[] = [];
  readonly #stream: Mp3Stream;

  constructor(
    private readonly output: Pick<Extract<MediaOutput, { kind: 'mp3' }>, 'kbps' | 'halfRate'>,
    onChunk?: ChunkListener,
  ) {
    const rate = output.halfRate ? SAMPLE_RATE / 2 : SAMPLE_RATE;
    this.#stream = new Mp3Stream(rate, output.kbps, (bytes) => {
      this.#pieces.push(bytes);
      onChunk?.(bytes);
    });
  }

  write(samples: Int16Array): void {
    this.#stream.write(this.output.halfRate ? halveRate(samples) : samples);
  }

  end(): Buffer {
    this.#stream.end();
    return Buffer.concat(this.#pieces);
  }
}

/** A WAV file whose header is known from its length, so it can be sent before its samples are made. */
class WavOutput implements StreamedOutput {
  readonly #pieces: Buffer[] = [];

  constructor(
    sampleCount: number,
    private readonly onChunk?: ChunkListener,
  ) {
    this.#keep(wavHeader(sampleCount, SAMPLE_RATE));
  }

  write(samples: Int16Array): void {
    this.#keep(wavData(samples));
  }

  end(): Buffer {
    return Buffer.concat(this.#pieces);
  }

  #keep(bytes: Buffer): void {
    this.#pieces.push(bytes);
    this.onChunk?.(bytes);
  }
}

function streamedOutput(
  output: MediaOutput,
  sampleCount: number,
  onChunk?: ChunkListener,
): StreamedOutput | undefined {
  if (output.kind === 'mp3') return new Mp3Output(output, onChunk);
  if (output.kind === 'wav') return new WavOutput(sampleCount, onChunk);
  return undefined;
}

/** Makes the signal's samples a step at a time, handing each step to the streamed outputs as it is made. */
function makeSamples(signal: Signal, outputs: readonly (StreamedOutput | undefined)[]): Int16Array {
  const samples = new Int16Array(signal.length);
  const step = new Float32Array(STEP_SAMPLES);
  for (let from = 0; from < signal.length; from += STEP_SAMPLES) {
    const made = step.subarray(0, Math.min(STEP_SAMPLES, signal.length - from));
    signal.render(from, made);
    const pcm = toInt16(made, samples.subarray(from, from + made.length));
    for (const output of outputs) output?.write(pcm);
  }
  return samples;
}

/** A second of every voice, heard by nobody. */
const REHEARSAL: SongRecipe = {
  seed: 1,
  bpm: 120,
  durationMs: 1000,
  rootMidi: 60,
  minor: false,
  stems: VOICES.map((voice) => ({ name: voice, voice })),
};

/**
 * Runs a job's code once on a short song and keeps nothing, so a new worker's first real job runs
 * compiled code: a first play in a fresh worker then starts about as fast as in a used one.
 */
export function rehearseMediaJob(): void {
  const mp3 = new Mp3Output({ kbps: 64, halfRate: true });
  const samples = makeSamples(mixSignal(REHEARSAL, VOICES), [mp3]);
  mp3.end();
  computeWaveform(samples, SAMPLE_RATE);
}

/** Writes through a temporary name, so a reader never sees half a file. */
async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, target);
}

/**
 * Synthesises the job's audio once, a step at a time, and writes each of its files. MP3 and WAV files
 * are encoded as the samples are made; the first file's bytes also go to `onChunk` as they are encoded.
 */
export async function runMediaJob(job: MediaJob, onChunk?: ChunkListener): Promise<void> {
  const signal = signalOf(job);
  const streamed = job.outputs.map((output, index) =>
    streamedOutput(output, signal.length, index === 0 ? onChunk : undefined),
  );
  const samples = makeSamples(signal, streamed);
  for (const [index, output] of job.outputs.entries()) {
    const waveform = (): Buffer => Buffer.from(JSON.stringify(computeWaveform(samples, SAMPLE_RATE)));
    await writeAtomically(output.path, streamed[index]?.end() ?? waveform());
  }
}
