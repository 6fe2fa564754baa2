import type { SongRecipe, Voice } from '../audio/recipe';
import { findSong, mutedOf, stemsOf, type SongRow } from '../catalogue/song_rows';
import type { Db } from '../db/database';

/** What to synthesise for a song: its recipe and the stems that play. */
export interface SongSound {
  recipe: SongRecipe;
  included: string[];
}

function recipeOf(db: Db, song: SongRow): SongRecipe {
  return {
    seed: song.seed,
    bpm: song.bpm,
    durationMs: song.duration_ms,
    rootMidi: song.root_midi,
    minor: song.minor === 1,
    stems: stemsOf(db, song.id).map((stem) => ({ name: stem.name, voice: stem.voice as Voice })),
  };
}

/** The sound of a catalogue song (all stems) or of a version (its parent without the muted stems). */
export function soundOf(db: Db, song: SongRow): SongSound | undefined {
  if (song.parent_id === null) {
    const recipe = recipeOf(db, song);
    return { recipe, included: recipe.stems.map((s) => s.name) };
  }
  const parent = findSong(db, song.parent_id);
  if (!parent) return undefined;
  const recipe = recipeOf(db, parent);
  const muted = mutedOf(song);
  return { recipe, included: recipe.stems.map((s) => s.name).filter((name) => !muted.includes(name)) };
}
