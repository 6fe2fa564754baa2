import type { Random } from '../common/random';
import type { Bar } from './arrangement';
import type { SongRecipe } from './recipe';
import type { SoundCache } from './sound_cache';
import type { StemScore } from './stem_score';

/** What a voice needs to play its part of a song. */
export interface VoiceContext {
  recipe: SongRecipe;
  bars: readonly Bar[];
  beatSec: number;
  /** Position of the stem in the recipe, to read `Bar.playing`. */
  stemIndex: number;
  random: Random;
  sounds: SoundCache;
}

/** Places one stem's notes in its score. */
export type VoiceRenderer = (context: VoiceContext, out: StemScore) => void;

/** The bars in which this stem plays. */
export function playingBars(context: VoiceContext): Bar[] {
  return context.bars.filter((bar) => bar.playing[context.stemIndex] === true);
}
