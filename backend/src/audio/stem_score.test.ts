import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from './oscillators';
import { StemScore } from './stem_score';

/** A decaying wobble whose loudest value is `peak`, at `peakAt`. */
function sound(length: number, peak: number, peakAt = 0): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = 0.3 * peak * Math.sin(i / 3) * Math.exp(-i / length);
  out[peakAt] = -peak;
  return out;
}

const at = (sample: number) => sample / SAMPLE_RATE;

function loudest(samples: Float32Array): number {
  return samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
}

/** Sounds that cross bucket edges, overlap, are placed out of time order and run past the end. */
function busyScore(): StemScore {
  const score = new StemScore(20_000);
  const long = sound(9000, 0.4, 100);
  // Placed first, yet it starts after two sounds placed later that are still heard where it begins.
  score.place(sound(3000, 0.3, 50), at(4500));
  const short = sound(300, 0.25, 7);
  score.place(long, at(3000));
  score.place(short, at(4090));
  score.place(short, at(0));
  score.place(long, at(4000));
  score.place(sound(5000, 0.7, 2000), at(17_000));
  for (let i = 0; i < 40; i++) score.place(short, at(i * 491));
  return score;
}

function inPieces(score: StemScore, size: number): Float32Array {
  const out = new Float32Array(score.length);
  for (let from = 0; from < score.length; from += size) {
    score.render(from, out.subarray(from, Math.min(score.length, from + size)));
  }
  return out;
}

describe('StemScore', () => {
  it.each([1, 777, 4096, 5000, 20_000])(
    'gives the same samples, bit for bit, made in pieces of %i',
    (size) => {
      const score = busyScore();
      const whole = new Float32Array(score.length);
      score.render(0, whole);
      expect(inPieces(score, size)).toEqual(whole);
      expect(loudest(whole)).toBeGreaterThan(0.5);
    },
  );

  it('is silent past its end, and the part of a sound past its end is left out', () => {
    const score = new StemScore(1000);
    score.place(new Float32Array(600).fill(0.5), at(800));
    const out = new Float32Array(400).fill(9);
    score.render(900, out);
    expect([...out.subarray(0, 100)].every((v) => v === 0.5)).toBe(true);
    expect([...out.subarray(100)].every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['one sound', [[0.6, 30]], 0.6],
    [
      'sounds far apart: the loudest one',
      [
        [0.6, 30],
        [0.9, 10_030],
        [0.3, 20_030],
      ],
      0.9,
    ],
    [
      'sounds whose loud parts meet: their sum',
      [
        [0.6, 30],
        [0.3, 32],
      ],
      0.9,
    ],
    [
      'a loud start after a quiet tail: about the loudest',
      [
        [0.6, 30],
        [0.5, 1030],
      ],
      0.61,
    ],
  ] as const)('bounds its level, never below what is made: %s', (_, sounds, expected) => {
    const score = new StemScore(30_000);
    // Starts off the bound's grid, so a loud part can fall anywhere in it.
    for (const [peak, start] of sounds) score.place(sound(1000, peak, 70), at(start));
    const made = new Float32Array(score.length);
    score.render(0, made);
    const bound = score.peakBound();
    expect(bound).toBeGreaterThanOrEqual(loudest(made));
    expect(bound).toBeCloseTo(expected, 1);
  });

  it('bounds a busy score without rendering it, and not far above its real peak', () => {
    const score = busyScore();
    const made = new Float32Array(score.length);
    score.render(0, made);
    expect(score.peakBound()).toBeGreaterThanOrEqual(loudest(made));
    expect(score.peakBound()).toBeLessThan(loudest(made) * 1.25);
  });

  it('has a bound of 0 with nothing in it', () => {
    expect(new StemScore(5000).peakBound()).toBe(0);
  });
});
