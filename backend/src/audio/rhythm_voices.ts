import { degreeToMidi, midiToHz } from './music';
import { playingBars, type VoiceContext } from './voice_context';
import type { StemScore } from './stem_score';

/** Kick on one and three, snare on two and four, hi-hat on the eighths. */
export function renderDrums(context: VoiceContext, out: StemScore): void {
  const beat = context.beatSec;
  const extraKick = context.random.chance(0.5);
  for (const bar of playingBars(context)) {
    for (let b = 0; b < 4; b++) {
      const t = bar.startSec + b * beat;
      if (b % 2 === 0) context.sounds.kick(out, t, 0.9);
      else context.sounds.burst(out, t, 0.2, 0.5, 0.05, false);
      context.sounds.burst(out, t + beat / 2, 0.06, 0.25, 0.015, true);
      context.sounds.burst(out, t, 0.06, 0.2, 0.015, true);
    }
    if (extraKick) context.sounds.kick(out, bar.startSec + 2.5 * beat, 0.7);
  }
}

/** A shaker on the sixteenths with an accent on each beat. */
export function renderPercussion(context: VoiceContext, out: StemScore): void {
  const step = context.beatSec / 4;
  for (const bar of playingBars(context)) {
    for (let s = 0; s < 16; s++) {
      const amp = s % 4 === 0 ? 0.5 : 0.25;
      context.sounds.burst(out, bar.startSec + s * step, step, amp, 0.02, true);
    }
  }
}

/** The chord's root on the eighths, two octaves down. */
export function renderBass(context: VoiceContext, out: StemScore): void {
  const { rootMidi, minor } = context.recipe;
  const eighth = context.beatSec / 2;
  const pattern = context.random.pick([
    [0, 0, 0, 0, 0, 0, 0, 0],
    [0, 0, 4, 0, 0, 0, 4, 7],
    [0, 7, 0, 7, 0, 7, 4, 7],
  ]);
  for (const bar of playingBars(context)) {
    pattern.forEach((offset, i) => {
      const midi = degreeToMidi(rootMidi - 24, minor, bar.chord + offset);
      context.sounds.tone(out, {
        startSec: bar.startSec + i * eighth,
        lengthSec: eighth * 0.95,
        hz: midiToHz(midi),
        amp: 0.8,
        partials: [0.7, 0.2, 0.1],
        attackSec: 0.005,
        decaySec: 0.25,
      });
    });
  }
}
