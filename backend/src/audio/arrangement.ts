import { createRandom, seedFrom } from '../common/random';
import type { SongRecipe } from './recipe';
import { pickProgression } from './music';

/** One bar of a song: where it starts, its chord and which stems play in it. */
export interface Bar {
  startSec: number;
  /** Scale degree of the bar's chord. */
  chord: number;
  /** Position in its section, from 0. */
  sectionBar: number;
  playing: readonly boolean[];
}

const SECTION_BARS = 8;

/** Seconds per beat at the recipe's tempo. */
export function beatSeconds(recipe: SongRecipe): number {
  return 60 / recipe.bpm;
}

function sectionPlaying(
  recipe: SongRecipe,
  section: number,
  sections: number,
  fullSection: number,
): boolean[] {
  const random = createRandom(seedFrom(`${recipe.seed}:section:${section}`));
  const first = section === 0 && sections > 2;
  const breakdown = section > 0 && section % 4 === 3 && section < sections - 1;
  if (section === fullSection) return recipe.stems.map(() => true);
  return recipe.stems.map((stem) => {
    const rhythmic = stem.voice === 'drums' || stem.voice === 'bass' || stem.voice === 'percussion';
    if (first) return !rhythmic && random.chance(0.7);
    if (breakdown) return !rhythmic;
    return random.chance(0.85);
  });
}

/** Lays the song out in bars, with sections in which some stems rest, so the waveform has a shape. */
export function arrange(recipe: SongRecipe): Bar[] {
  const barSec = beatSeconds(recipe) * 4;
  const count = Math.ceil(recipe.durationMs / 1000 / barSec);
  const progression = pickProgression(createRandom(seedFrom(`${recipe.seed}:chords`)), recipe.minor);
  const sections = Math.ceil(count / SECTION_BARS);
  // One whole section has every stem, so each stem is heard and muting it always changes the song;
  // a short last section would fall under the fade-out, so then the one before it is used.
  const lastIsShort = count % SECTION_BARS > 0 && count % SECTION_BARS < SECTION_BARS / 2;
  const fullSection = Math.max(0, sections - (lastIsShort && sections > 1 ? 2 : 1));
  const playingBySection = Array.from({ length: sections }, (_, s) => {
    const playing = sectionPlaying(recipe, s, sections, fullSection);
    // Every section keeps at least one stem, so no stretch of the song is silent.
    if (!playing.some(Boolean) && playing.length > 0) playing[s % playing.length] = true;
    return playing;
  });
  return Array.from({ length: count }, (_, i) => ({
    startSec: i * barSec,
    chord: progression[i % progression.length] ?? 0,
    sectionBar: i % SECTION_BARS,
    playing: playingBySection[Math.floor(i / SECTION_BARS)] ?? [],
  }));
}
