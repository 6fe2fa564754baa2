import { createHash } from 'node:crypto';

/** The sounds of instrument parts; every stem of a song uses one. */
export const VOICES = [
  'drums',
  'percussion',
  'bass',
  'piano',
  'acoustic_guitar',
  'electric_guitar',
  'strings',
  'synth',
  'pads',
  'brass',
  'flute',
  'vocals',
] as const;

/** The sound of one instrument part. */
export type Voice = (typeof VOICES)[number];

/** One stem: its instrument name as the app shows it, and the voice that plays it. */
export interface StemSpec {
  name: string;
  voice: Voice;
}

/** Everything the synthesiser needs to play one song; the same recipe always gives the same audio. */
export interface SongRecipe {
  seed: number;
  bpm: number;
  durationMs: number;
  /** MIDI note of the key's tonic, around middle C. */
  rootMidi: number;
  minor: boolean;
  stems: readonly StemSpec[];
}

/** Raise when the synthesiser changes, so cached files of the old sound are not served. */
export const SYNTH_VERSION = 2;

/** A short stable name for the audio of a recipe with only `included` stems playing. */
export function recipeHash(recipe: SongRecipe, included: readonly string[]): string {
  const body = JSON.stringify({ v: SYNTH_VERSION, recipe, included: [...included].sort() });
  return createHash('sha256').update(body).digest('hex').slice(0, 16);
}
