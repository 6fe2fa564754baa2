import { describe, expect, it } from 'vitest';
import { VOICES, type SongRecipe } from './recipe';
import { recipeHash } from './recipe';
import { mixSignal, sampleCount, stemGain, synthesize, synthesizeStem } from './synth';

const recipe: SongRecipe = {
  seed: 7,
  bpm: 120,
  durationMs: 4000,
  rootMidi: 57,
  minor: true,
  stems: [
    { name: 'Drums', voice: 'drums' },
    { name: 'Bass', voice: 'bass' },
    { name: 'Piano', voice: 'piano' },
    { name: 'Vocals', voice: 'vocals' },
  ],
};
const all = recipe.stems.map((s) => s.name);

function peak(signal: Float32Array): number {
  let max = 0;
  for (const value of signal) max = Math.max(max, Math.abs(value));
  return max;
}

describe('synthesize', () => {
  it('is the same for the same recipe, and different for another seed', () => {
    expect(synthesize(recipe, all)).toEqual(synthesize(recipe, all));
    expect(synthesize({ ...recipe, seed: 8 }, all)).not.toEqual(synthesize(recipe, all));
  });

  it('is the plain sum of its stems, so muting one takes exactly that stem out', () => {
    const full = synthesize(recipe, all);
    const withoutBass = synthesize(recipe, ['Drums', 'Piano', 'Vocals']);
    const bass = synthesizeStem(recipe, 1);
    const gain = stemGain(recipe);
    let worst = 0;
    for (let i = 0; i < full.length; i++)
      worst = Math.max(worst, Math.abs((full[i] ?? 0) - (withoutBass[i] ?? 0) - (bass[i] ?? 0) * gain));
    expect(worst).toBeLessThan(1e-5);
    expect(peak(bass)).toBeGreaterThan(0.1);
  });

  it("keeps every stem within [-1, 1], the song's length, and starts from silence", () => {
    recipe.stems.forEach((_, index) => {
      const stem = synthesizeStem(recipe, index);
      expect(stem.length).toBe(sampleCount(recipe));
      expect(peak(stem)).toBeLessThanOrEqual(1);
      expect(peak(stem)).toBeGreaterThan(0);
      expect(stem[0]).toBe(0);
    });
  });
});

describe('a song made a stretch at a time', () => {
  it('is the song made whole, bit for bit, fades included', () => {
    const short = { ...recipe, durationMs: 2500 };
    const whole = synthesize(short, all);
    const signal = mixSignal(short, all);
    const pieces = new Float32Array(signal.length);
    for (let from = 0; from < signal.length; from += 1999) {
      signal.render(from, pieces.subarray(from, Math.min(signal.length, from + 1999)));
    }
    expect(pieces).toEqual(whole);
  });

  it.each(VOICES)('scales %s, from its score alone, to a peak within 2 dB under 1, never over', (voice) => {
    const solo: SongRecipe = { ...recipe, durationMs: 12_000, stems: [{ name: 'Solo', voice }] };
    const level = peak(synthesizeStem(solo, 0));
    expect(level).toBeLessThanOrEqual(1);
    expect(level).toBeGreaterThan(10 ** (-2 / 20));
  });
});

describe('recipeHash', () => {
  it('names the sound: the order of included stems does not matter, their choice does', () => {
    expect(recipeHash(recipe, ['Bass', 'Drums'])).toBe(recipeHash(recipe, ['Drums', 'Bass']));
    expect(recipeHash(recipe, ['Bass'])).not.toBe(recipeHash(recipe, ['Drums']));
    expect(recipeHash({ ...recipe, bpm: 121 }, all)).not.toBe(recipeHash(recipe, all));
  });
});
