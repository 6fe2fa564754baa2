import { createRandom, seedFrom } from '../common/random';
import { arrange, beatSeconds } from './arrangement';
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
 * Stems peak at 1 each but rarely together: measured catalogue mixes peak below 0.9 x stems x gain,
 * so this level keeps the loudest under about -1.5 dB. The mix stays a plain sum (no limiter), which
 * is what lets a render without some stems differ from the song by exactly those stems.
 */
const MIX_LEVEL = 0.85;

/** Number of samples of a recipe's audio. */
export function sampleCount(recipe: SongRecipe): number {
  return Math.round((recipe.durationMs / 1000) * SAMPLE_RATE);
}

function applyFades(signal: Float32Array): void {
  const fadeIn = Math.min(signal.length, Math.round(FADE_IN_SEC * SAMPLE_RATE));
  const fadeOut = Math.min(signal.length, Math.round(FADE_OUT_SEC * SAMPLE_RATE));
  for (let i = 0; i < fadeIn; i++) signal[i] = (signal[i] ?? 0) * (i / fadeIn);
  for (let i = 0; i < fadeOut; i++) {
    const index = signal.length - 1 - i;
    signal[index] = (signal[index] ?? 0) * (i / fadeOut);
  }
}

/** Every stem peaks at 1, so quiet voices are heard as well as loud ones. */
function normalisePeak(signal: Float32Array): void {
  let peak = 0;
  for (const value of signal) peak = Math.max(peak, Math.abs(value));
  if (peak === 0) return;
  for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] ?? 0) / peak;
}

/** One stem alone, before the mix level: peak 1, faded in and out. */
export function synthesizeStem(recipe: SongRecipe, stemIndex: number, out?: Float32Array): Float32Array {
  const stem = recipe.stems[stemIndex];
  if (!stem) throw new Error(`No stem ${stemIndex}`);
  const buffer = out ?? new Float32Array(sampleCount(recipe));
  buffer.fill(0);
  const context: VoiceContext = {
    recipe,
    bars: arrange(recipe),
    beatSec: beatSeconds(recipe),
    stemIndex,
    random: createRandom(seedFrom(`${recipe.seed}:stem:${stem.name}`)),
    sounds: new SoundCache(createNoise(seedFrom(`${recipe.seed}:noise:${stem.name}`))),
  };
  RENDERERS[stem.voice](context, buffer);
  normalisePeak(buffer);
  applyFades(buffer);
  return buffer;
}

/** The gain of each stem in the mix; it depends on the song only, never on which stems are muted. */
export function stemGain(recipe: SongRecipe): number {
  return MIX_LEVEL / (0.9 * Math.max(1, recipe.stems.length));
}

/** The mix of the stems named in `included`, as samples in [-1, 1]. */
export function synthesize(recipe: SongRecipe, included: readonly string[]): Float32Array {
  const mix = new Float32Array(sampleCount(recipe));
  const scratch = new Float32Array(mix.length);
  const gain = stemGain(recipe);
  recipe.stems.forEach((stem, index) => {
    if (!included.includes(stem.name)) return;
    synthesizeStem(recipe, index, scratch);
    for (let i = 0; i < mix.length; i++) mix[i] = (mix[i] ?? 0) + (scratch[i] ?? 0) * gain;
  });
  return mix;
}
