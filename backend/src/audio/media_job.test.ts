import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runMediaJob } from './media_job';
import { Mp3Stream } from './mp3';
import { halveRate, toInt16 } from './pcm';
import type { SongRecipe } from './recipe';
import { sampleCount, synthesize } from './synth';
import { decodeWav } from './wav';
import { computeWaveform } from './waveform';

// Not a whole number of the job's steps, and odd, so the last step is short and halves unevenly.
const recipe: SongRecipe = {
  seed: 11,
  bpm: 100,
  durationMs: 3210,
  rootMidi: 62,
  minor: false,
  stems: [
    { name: 'Drums', voice: 'drums' },
    { name: 'Strings', voice: 'strings' },
    { name: 'Flute', voice: 'flute' },
  ],
};
const included = ['Drums', 'Flute'];

let dir: string;
const file = (name: string) => path.join(dir, name);
const streamed: Buffer[] = [];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'media-job-'));
  await runMediaJob(
    {
      recipe,
      included,
      outputs: [
        { kind: 'mp3', path: file('stream.mp3'), kbps: 64, halfRate: true },
        { kind: 'wav', path: file('high.wav') },
        { kind: 'waveform', path: file('waveform.json') },
      ],
    },
    (bytes) => streamed.push(bytes),
  );
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('a media job', () => {
  it('writes the whole mix, every sample, as the WAV', async () => {
    expect(sampleCount(recipe) % 2).toBe(1);
    const { samples } = decodeWav(await readFile(file('high.wav')));
    expect(samples).toEqual(toInt16(synthesize(recipe, included)));
  });

  it('writes the waveform of those same samples', async () => {
    const { samples, sampleRate } = decodeWav(await readFile(file('high.wav')));
    const waveform: unknown = JSON.parse(await readFile(file('waveform.json'), 'utf8'));
    expect(waveform).toEqual(computeWaveform(samples, sampleRate));
  });

  it('streams the MP3 it writes, and encodes it as it would the whole mix at once', async () => {
    const written = await readFile(file('stream.mp3'));
    expect(streamed.length).toBeGreaterThan(1);
    expect(Buffer.concat(streamed).equals(written)).toBe(true);
    const { samples } = decodeWav(await readFile(file('high.wav')));
    const atOnce: Buffer[] = [];
    const encoder = new Mp3Stream(22050, 64, (bytes) => atOnce.push(bytes));
    encoder.write(halveRate(samples));
    encoder.end();
    expect(Buffer.concat(atOnce).equals(written)).toBe(true);
  });

  it('streams a WAV it writes first, its header before any sample is made', async () => {
    const pieces: Buffer[] = [];
    await runMediaJob({ recipe, included, outputs: [{ kind: 'wav', path: file('first.wav') }] }, (bytes) =>
      pieces.push(bytes),
    );
    const written = await readFile(file('first.wav'));
    expect(pieces[0]?.length).toBe(44);
    expect(Buffer.concat(pieces).equals(written)).toBe(true);
    expect(written.equals(await readFile(file('high.wav')))).toBe(true);
  });
});
