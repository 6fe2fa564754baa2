import { createRandom, seedFrom } from '../common/random';
import { arrange, beatSeconds, type Bar } from './arrangement';
import { renderFlute, renderVocals } from './melody_voices';
import {
  renderAcousticGuitar,
  renderBrass,
  renderElectricGuitar,
  renderPads,
  renderPiano,
  renderStrings,
  renderSynth,
} from './harmony_voices';
import { createNoise, SAMPLE_RATE } from './oscillators';
import type { SongRecipe, Voice } from './recipe';
import { renderBass, renderDrums, renderPercussion } from './rhythm_voices';
import { SoundCache } from './sound_cache';
import { StemScore } from './stem_score';
import type { VoiceContext, VoiceRenderer } from './voice_context';

const RENDERERS: Record<Voice, VoiceRenderer> = {
  drums: renderDrums,
  percussion: renderPercussion,
  bass: renderBass,
  piano: renderPiano,
  acoustic_guitar: renderAcousticGuitar,
  electric_guitar: renderElectricGuitar,
  strings: renderStrings,
  synth: renderSynth,
  pads: renderPads,
  brass: renderBrass,
  flute: renderFlute,
  vocals: renderVocals,
};

const FADE_IN_SEC = 0.05;
const FADE_OUT_SEC = 2;
/**
 * Stems come close to 1 each but rarely together: measured catalogue mixes peak below 0.9 x stems x
 * gain, so this level keeps the loudest under about -1.5 dB, and as no stem exceeds 1 no mix can clip.
 * The mix stays a plain sum (no limiter), which is what lets a render without some stems differ from
 * the song by exactly those stems.
 */
const MIX_LEVEL = 0.85;

/** Number of samples of a recipe's audio. */
export function sampleCount(recipe: SongRecipe): number {
  return Math.round((recipe.durationMs / 1000) * SAMPLE_RATE);
}

/** A song's audio, made a stretch at a time, so the start can be heard before the end is made. */
export interface Signal {
  readonly length: number;
  /** Writes the samples from `from` into `out`; past the end is silence. */
  render(from: number, out: Float32Array): void;
}

function scoreOf(recipe: SongRecipe, stemIndex: number, bars: readonly Bar[]): StemScore {
  const stem = recipe.stems[stemIndex];
  if (!stem) throw new Error(`No stem ${stemIndex}`);
  const score = new StemScore(sampleCount(recipe));
  const context: VoiceContext = {
    recipe,
    bars,
    beatSec: beatSeconds(recipe),
    stemIndex,
    random: createRandom(seedFrom(`${recipe.seed}:stem:${stem.name}`)),
    sounds: new SoundCache(createNoise(seedFrom(`${recipe.seed}:noise:${stem.name}`))),
  };
  RENDERERS[stem.voice](context, score);
  return score;
}

/**
 * One stem alone, before the mix level: faded in and out, and scaled so that the bound on its level
 * is 1, which brings it close to a peak of 1 so quiet voices are heard as well as loud ones. The bound
 * comes from the score, so the scale is known before the first sample is made.
 */
class StemSignal implements Signal {
  readonly length: number;
  readonly #score: StemScore;
  readonly #bound: number;
  readonly #fadeIn: number;
  readonly #fadeOut: number;

  constructor(recipe: SongRecipe, stemIndex: number, bars: readonly Bar[]) {
    this.#score = scoreOf(recipe, stemIndex, bars);
    this.length = this.#score.length;
    this.#bound = this.#score.peakBound();
    this.#fadeIn = Math.min(this.length, Math.round(FADE_IN_SEC * SAMPLE_RATE));
    this.#fadeOut = Math.min(this.length, Math.round(FADE_OUT_SEC * SAMPLE_RATE));
  }

  render(from: number, out: Float32Array): void {
    this.#score.render(from, out);
    const count = Math.min(out.length, this.length - from);
    if (this.#bound > 0) for (let i = 0; i < count; i++) out[i] = (out[i] ?? 0) / this.#bound;
    for (let n = from; n < Math.min(from + count, this.#fadeIn); n++) {
      out[n - from] = (out[n - from] ?? 0) * (n / this.#fadeIn);
    }
    for (let n = Math.max(from, this.length - this.#fadeOut); n < from + count; n++) {
      out[n - from] = (out[n - from] ?? 0) * ((this.length - 1 - n) / this.#fadeOut);
    }
  }
}

/** The gain of each stem in the mix; it depends on the song only, never on which stems are muted. */
export function stemGain(recipe: SongRecipe): number {
  return MIX_LEVEL / (0.9 * Math.max(1, recipe.stems.length));
}

/** The sum of some stems, each at `gain`. */
class MixSignal implements Signal {
  #scratch = new Float32Array(0);

  constructor(
    readonly length: number,
    private readonly stems: readonly StemSignal[],
    private readonly gain: number,
  ) {}

  render(from: number, out: Float32Array): void {
    out.fill(0);
    if (this.#scratch.length < out.length) this.#scratch = new Float32Array(out.length);
    const scratch = this.#scratch.subarray(0, out.length);
    for (const stem of this.stems) {
      stem.render(from, scratch);
      for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + (scratch[i] ?? 0) * this.gain;
    }
  }
}

/** The mix of the stems named in `included`, as samples in [-1, 1]. */
export function mixSignal(recipe: SongRecipe, included: readonly string[]): Signal {
  const bars = arrange(recipe);
  const stems = recipe.stems.flatMap((stem, index) =>
    included.includes(stem.name) ? [new StemSignal(recipe, index, bars)] : [],
  );
  return new MixSignal(sampleCount(recipe), stems, stemGain(recipe));
}

/** One stem alone at its level in the mix. */
export function soloStemSignal(recipe: SongRecipe, stemIndex: number): Signal {
  const stem = new StemSignal(recipe, stemIndex, arrange(recipe));
  return new MixSignal(stem.length, [stem], stemGain(recipe));
}

function whole(signal: Signal): Float32Array {
  const out = new Float32Array(signal.length);
  signal.render(0, out);
  return out;
}

/** One stem alone, before the mix level, in [-1, 1]. */
export function synthesizeStem(recipe: SongRecipe, stemIndex: number): Float32Array {
  return whole(new StemSignal(recipe, stemIndex, arrange(recipe)));
}

/** The mix of the stems named in `included`, whole. */
export function synthesize(recipe: SongRecipe, included: readonly string[]): Float32Array {
  return whole(mixSignal(recipe, included));
}
