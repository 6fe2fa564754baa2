import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { encodeMp3Chunks } from './mp3';
import { SAMPLE_RATE } from './oscillators';
import { halveRate, toInt16 } from './pcm';
import type { SongRecipe } from './recipe';
import { stemGain, synthesize, synthesizeStem } from './synth';
import { encodeWav } from './wav';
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

function signalOf(job: MediaJob): Float32Array {
  if (job.soloStem === undefined) return synthesize(job.recipe, job.included);
  const stem = synthesizeStem(job.recipe, job.soloStem);
  const gain = stemGain(job.recipe);
  for (let i = 0; i < stem.length; i++) stem[i] = (stem[i] ?? 0) * gain;
  return stem;
}

/** Receives the bytes of the job's first file as they are made, before that file is written. */
export type ChunkListener = (bytes: Buffer) => void;

function encode(output: MediaOutput, samples: Int16Array, onChunk?: ChunkListener): Buffer {
  switch (output.kind) {
    case 'wav':
      return encodeWav(samples, SAMPLE_RATE);
    case 'mp3': {
      const chunks: Buffer[] = [];
      const keep = (bytes: Buffer) => {
        chunks.push(bytes);
        onChunk?.(bytes);
      };
      if (output.halfRate) encodeMp3Chunks(halveRate(samples), SAMPLE_RATE / 2, output.kbps, keep);
      else encodeMp3Chunks(samples, SAMPLE_RATE, output.kbps, keep);
      return Buffer.concat(chunks);
    }
    case 'waveform':
      return Buffer.from(JSON.stringify(computeWaveform(samples, SAMPLE_RATE)));
  }
}

/** Writes through a temporary name, so a reader never sees half a file. */
async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, target);
}

/**
 * Synthesises the job's audio once and writes each of its files. The first file's MP3 bytes also go to
 * `onChunk` while they are encoded.
 */
export async function runMediaJob(job: MediaJob, onChunk?: ChunkListener): Promise<void> {
  const samples = toInt16(signalOf(job));
  for (const [index, output] of job.outputs.entries()) {
    await writeAtomically(output.path, encode(output, samples, index === 0 ? onChunk : undefined));
  }
}
