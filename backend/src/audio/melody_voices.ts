import type { Random } from '../common/random';
import { degreeToMidi, midiToHz } from './music';
import type { Tone } from './oscillators';
import { playingBars, type VoiceContext } from './voice_context';
import type { StemScore } from './stem_score';

interface Note {
  beat: number;
  beats: number;
  /** Scale degree above the chord's root; null is a rest. */
  step: number | null;
}

/** A one-bar motif, repeated over the chords so the tune hangs together. */
function motif(random: Random): Note[] {
  const notes: Note[] = [];
  let beat = 0;
  let step = random.int(0, 4);
  while (beat < 4) {
    const beats = Math.min(4 - beat, random.pick([0.5, 1, 1, 2]));
    notes.push({ beat, beats, step: random.chance(0.15) ? null : step });
    step = Math.max(-2, Math.min(7, step + random.pick([-2, -1, 1, 2])));
    beat += beats;
  }
  return notes;
}

function playTune(
  context: VoiceContext,
  out: StemScore,
  octave: number,
  shape: Omit<Tone, 'startSec' | 'lengthSec' | 'hz'>,
): void {
  const motifs = [motif(context.random), motif(context.random)];
  for (const bar of playingBars(context)) {
    const notes = motifs[Math.floor(bar.sectionBar / 2) % 2] ?? [];
    for (const note of notes) {
      if (note.step === null) continue;
      const midi = degreeToMidi(
        context.recipe.rootMidi + octave * 12,
        context.recipe.minor,
        bar.chord + note.step,
      );
      const startSec = bar.startSec + note.beat * context.beatSec;
      context.sounds.tone(out, {
        ...shape,
        startSec,
        lengthSec: note.beats * context.beatSec * 0.95,
        hz: midiToHz(midi),
      });
    }
  }
}

/** A breathy tune an octave up. */
export function renderFlute(context: VoiceContext, out: StemScore): void {
  playTune(context, out, 1, {
    amp: 0.6,
    partials: [0.85, 0.1, 0.05],
    attackSec: 0.05,
    decaySec: 2,
    vibratoHz: 5.5,
    vibratoDepth: 0.006,
  });
  for (const bar of playingBars(context)) context.sounds.burst(out, bar.startSec, 0.08, 0.05, 0.03, true);
}

/** A sung "ooh" line with a wide vibrato. */
export function renderVocals(context: VoiceContext, out: StemScore): void {
  playTune(context, out, 0, {
    amp: 0.7,
    partials: [0.55, 0.3, 0.1, 0.05],
    attackSec: 0.08,
    decaySec: 3,
    vibratoHz: 5,
    vibratoDepth: 0.012,
  });
}
