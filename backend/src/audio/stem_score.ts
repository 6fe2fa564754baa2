import { SAMPLE_RATE } from './oscillators';

/** Samples per stretch of the bound on a stem's level; short enough to follow a decaying note. */
const TILE = 64;
/** Samples per bucket of the index from a stretch of the stem to the sounds heard in it. */
const BUCKET = 4096;
/**
 * Float32 sums can round up by one part in 2^24 per addition; this covers far more overlapping sounds
 * than any voice plays, so the bound never falls below a sample actually made.
 */
const ROUNDING_MARGIN = 1 + 1e-5;

interface Placement {
  readonly samples: Float32Array;
  /** First sample in the stem; the sound is clipped to the stem's ends. */
  readonly start: number;
}

/**
 * The sounds of one stem and where each starts, so any stretch of it can be made on its own, and a
 * bound on its level is known before any of it is made. Each sample is the sum of the sounds heard at
 * it in the order they were placed, whichever stretch it is made in, so the stem comes out the same
 * however it is cut up.
 */
export class StemScore {
  readonly #placements: Placement[] = [];
  readonly #tileMaxima = new Map<Float32Array, Float32Array>();
  #buckets: number[][] | undefined;

  constructor(readonly length: number) {}

  /** Adds `samples` from `startSec`. */
  place(samples: Float32Array, startSec: number): void {
    this.#placements.push({ samples, start: Math.round(startSec * SAMPLE_RATE) });
    this.#buckets = undefined;
  }

  /**
   * A level no sample of the stem exceeds: at each short stretch, the sum of the loudest value each
   * sound heard there has in it. Computed from the sounds alone, not from the mixed stem.
   */
  peakBound(): number {
    const tiles = new Float64Array(Math.ceil(this.length / TILE));
    for (const { samples, start } of this.#placements) {
      const maxima = this.#maximaOf(samples);
      const [from, to] = this.#span(start, samples.length);
      for (let tile = Math.floor(from / TILE); tile * TILE < to; tile++) {
        const first = Math.max(from, tile * TILE) - start;
        const last = Math.min(to, (tile + 1) * TILE) - 1 - start;
        tiles[tile] =
          (tiles[tile] ?? 0) +
          Math.max(maxima[Math.floor(first / TILE)] ?? 0, maxima[Math.floor(last / TILE)] ?? 0);
      }
    }
    let bound = 0;
    for (const level of tiles) bound = Math.max(bound, level);
    return bound * ROUNDING_MARGIN;
  }

  /** Writes the stem's samples from `from` into `out` (as many as it holds; past the end is silence). */
  render(from: number, out: Float32Array): void {
    out.fill(0);
    const to = Math.min(this.length, from + out.length);
    for (const index of this.#heardIn(from, to)) {
      const { samples, start } = this.#placements[index] as Placement;
      const first = Math.max(from, start);
      const last = Math.min(to, start + samples.length);
      for (let i = first; i < last; i++) out[i - from] = (out[i - from] ?? 0) + (samples[i - start] ?? 0);
    }
  }

  /** The sounds heard in samples [from, to), in the order they were placed. */
  #heardIn(from: number, to: number): number[] {
    const buckets = this.#index();
    const firstBucket = Math.floor(Math.max(0, from) / BUCKET);
    const heard: number[] = [];
    for (let bucket = firstBucket; bucket * BUCKET < to && bucket < buckets.length; bucket++) {
      for (const index of buckets[bucket] ?? []) {
        const { samples, start } = this.#placements[index] as Placement;
        // A sound spanning several buckets is taken once, in the first bucket of this stretch it reaches.
        const firstHeard = Math.floor(Math.max(from, start) / BUCKET);
        if (firstHeard === bucket && start < to && start + samples.length > from) heard.push(index);
      }
    }
    return heard.sort((a, b) => a - b);
  }

  #index(): number[][] {
    if (this.#buckets) return this.#buckets;
    const buckets = Array.from({ length: Math.ceil(this.length / BUCKET) }, (): number[] => []);
    this.#placements.forEach(({ samples, start }, index) => {
      const [from, to] = this.#span(start, samples.length);
      for (let bucket = Math.floor(from / BUCKET); bucket * BUCKET < to; bucket++)
        buckets[bucket]?.push(index);
    });
    this.#buckets = buckets;
    return buckets;
  }

  /** The samples of the stem a sound covers. */
  #span(start: number, length: number): [number, number] {
    return [Math.max(0, start), Math.min(this.length, start + length)];
  }

  /** The loudest absolute value in each tile of a sound, measured from the sound's own start. */
  #maximaOf(samples: Float32Array): Float32Array {
    let maxima = this.#tileMaxima.get(samples);
    if (!maxima) {
      maxima = new Float32Array(Math.ceil(samples.length / TILE));
      for (let tile = 0; tile < maxima.length; tile++) {
        let loudest = 0;
        const end = Math.min(samples.length, (tile + 1) * TILE);
        for (let i = tile * TILE; i < end; i++) loudest = Math.max(loudest, Math.abs(samples[i] ?? 0));
        maxima[tile] = loudest;
      }
      this.#tileMaxima.set(samples, maxima);
    }
    return maxima;
  }
}
