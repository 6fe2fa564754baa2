import { degreeToMidi, midiToHz, triad } from './music';
import type { Tone } from './oscillators';
import { playingBars, type VoiceContext } from './voice_context';
import type { Bar } from './arrangement';
import type { StemScore } from './stem_score';

type ToneShape = Omit<Tone, 'startSec' | 'lengthSec' | 'hz' | 'amp'>;

function chordTones(context: VoiceContext, bar: Bar, octave: number): number[] {
  return triad(context.recipe.rootMidi + octave * 12, context.recipe.minor, bar.chord).map(midiToHz);
}

/** Chord tones a few milliseconds apart, as a hand plays them. */
function strum(
  context: VoiceContext,
  out: StemScore,
  hzs: number[],
  timing: { start: number; length: number },
  amp: number,
  shape: ToneShape,
): void {
  hzs.forEach((hz, i) => {
    context.sounds.tone(out, {
      ...shape,
      startSec: timing.start + i * 0.012,
      lengthSec: timing.length,
      hz,
      amp,
    });
  });
}

/** Chords struck on one and three. */
export function renderPiano(context: VoiceContext, out: StemScore): void {
  const shape: ToneShape = { partials: [0.6, 0.25, 0.1, 0.05], attackSec: 0.004, decaySec: 0.6 };
  for (const bar of playingBars(context)) {
    const hzs = chordTones(context, bar, 0);
    strum(context, out, hzs, { start: bar.startSec, length: context.beatSec * 2 }, 0.3, shape);
    strum(
      context,
      out,
      hzs,
      { start: bar.startSec + context.beatSec * 2, length: context.beatSec * 2 },
      0.25,
      shape,
    );
  }
}

/** Picked chord tones on the eighths. */
export function renderAcousticGuitar(context: VoiceContext, out: StemScore): void {
  const order = context.random.pick([
    [0, 1, 2, 1, 0, 1, 2, 1],
    [0, 2, 1, 2, 0, 2, 1, 2],
  ]);
  const shape: ToneShape = { partials: [0.5, 0.3, 0.15, 0.05], attackSec: 0.002, decaySec: 0.3 };
  for (const bar of playingBars(context)) {
    const hzs = chordTones(context, bar, 0);
    order.forEach((note, i) => {
      const hz = hzs[note] ?? hzs[0] ?? 220;
      context.sounds.tone(out, {
        ...shape,
        startSec: bar.startSec + (i * context.beatSec) / 2,
        lengthSec: context.beatSec,
        hz,
        amp: 0.5,
      });
    });
  }
}

/** Power chords, root and fifth, held for each beat. */
export function renderElectricGuitar(context: VoiceContext, out: StemScore): void {
  const shape: ToneShape = { partials: [0.4, 0.2, 0.2, 0.1, 0.1], attackSec: 0.005, decaySec: 1.2 };
  for (const bar of playingBars(context)) {
    const root = degreeToMidi(context.recipe.rootMidi - 12, context.recipe.minor, bar.chord);
    for (let b = 0; b < 4; b++) {
      const timing = { start: bar.startSec + b * context.beatSec, length: context.beatSec };
      strum(context, out, [midiToHz(root), midiToHz(root + 7)], timing, 0.4, shape);
    }
  }
}

function holdChord(
  context: VoiceContext,
  out: StemScore,
  octave: number,
  amp: number,
  shape: ToneShape,
): void {
  const barSec = context.beatSec * 4;
  for (const bar of playingBars(context)) {
    for (const hz of chordTones(context, bar, octave)) {
      context.sounds.tone(out, { ...shape, startSec: bar.startSec, lengthSec: barSec, hz, amp });
    }
  }
}

/** Held chords with a slow bow and vibrato. */
export function renderStrings(context: VoiceContext, out: StemScore): void {
  const shape: ToneShape = {
    partials: [0.5, 0.25, 0.15, 0.1],
    attackSec: 0.25,
    decaySec: Infinity,
    vibratoHz: 5,
    vibratoDepth: 0.004,
  };
  holdChord(context, out, 0, 0.3, shape);
}

/** Soft held chords an octave down. */
export function renderPads(context: VoiceContext, out: StemScore): void {
  holdChord(context, out, -1, 0.3, { partials: [0.8, 0.2], attackSec: 0.6, decaySec: Infinity });
}

/** A sixteenth-note arpeggio. */
export function renderSynth(context: VoiceContext, out: StemScore): void {
  const step = context.beatSec / 4;
  const shape: ToneShape = { partials: [0.55, 0, 0.25, 0, 0.15, 0, 0.05], attackSec: 0.003, decaySec: 0.12 };
  for (const bar of playingBars(context)) {
    const hzs = chordTones(context, bar, 1);
    for (let s = 0; s < 16; s++) {
      const hz = hzs[s % 3] ?? 440;
      context.sounds.tone(out, {
        ...shape,
        startSec: bar.startSec + s * step,
        lengthSec: step,
        hz,
        amp: 0.45,
      });
    }
  }
}

/** Stabs on the off-beats. */
export function renderBrass(context: VoiceContext, out: StemScore): void {
  const shape: ToneShape = { partials: [0.35, 0.3, 0.2, 0.1, 0.05], attackSec: 0.03, decaySec: 0.3 };
  for (const bar of playingBars(context)) {
    const hzs = chordTones(context, bar, 0);
    for (let b = 0; b < 4; b++) {
      const timing = { start: bar.startSec + (b + 0.5) * context.beatSec, length: context.beatSec * 0.45 };
      strum(context, out, hzs, timing, 0.3, shape);
    }
  }
}
