/** Sample rate of every synthesised signal. */
export const SAMPLE_RATE = 44100;

const TABLE_BITS = 12;
const TABLE_SIZE = 1 << TABLE_BITS;
const TABLE_MASK = TABLE_SIZE - 1;
// A lookup table is several times faster than Math.sin in the inner loops.
const SINE = new Float32Array(TABLE_SIZE);
for (let i = 0; i < TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

function sine(phase: number): number {
  return SINE[(phase * TABLE_SIZE) & TABLE_MASK] ?? 0;
}

/** One note: partial amplitudes (harmonic 1, 2, ...) should add up to at most 1. */
export interface Tone {
  startSec: number;
  lengthSec: number;
  hz: number;
  amp: number;
  partials: readonly number[];
  attackSec: number;
  /** Time for the level to fall to 1/e after the attack; Infinity for a held note. */
  decaySec: number;
  vibratoHz?: number;
  /** Vibrato depth as a fraction of the frequency. */
  vibratoDepth?: number;
}

const RELEASE_SEC = 0.01;

/** The samples of one tone, from its start. */
export function renderTone(tone: Omit<Tone, 'startSec'>): Float32Array {
  const out = new Float32Array(Math.max(0, Math.round(tone.lengthSec * SAMPLE_RATE)));
  const attack = Math.max(1, Math.round(tone.attackSec * SAMPLE_RATE));
  const release = Math.round(RELEASE_SEC * SAMPLE_RATE);
  const decayFactor = Number.isFinite(tone.decaySec) ? Math.exp(-1 / (tone.decaySec * SAMPLE_RATE)) : 1;
  const baseInc = tone.hz / SAMPLE_RATE;
  const vibInc = (tone.vibratoHz ?? 0) / SAMPLE_RATE;
  const depth = tone.vibratoDepth ?? 0;
  const partials = Float64Array.from(tone.partials);
  let phase = 0;
  let vibPhase = 0;
  let level = tone.amp;
  for (let n = 0; n < out.length; n++) {
    const ramp = n < attack ? n / attack : 1;
    const tail = out.length - n < release ? (out.length - n) / release : 1;
    let value = 0;
    for (let k = 0; k < partials.length; k++) value += (partials[k] ?? 0) * sine(phase * (k + 1));
    out[n] = value * level * ramp * tail;
    phase += depth === 0 ? baseInc : baseInc * (1 + depth * sine(vibPhase));
    if (phase >= 1) phase -= 1;
    vibPhase += vibInc;
    if (n >= attack) level *= decayFactor;
  }
  return out;
}

/** Deterministic white noise in [-1, 1) from a 32-bit seed. */
export function createNoise(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 2147483648 - 1;
  };
}

/** A decaying noise burst; `highPass` keeps only the hiss, as for cymbals. */
export function renderNoiseBurst(
  noise: () => number,
  lengthSec: number,
  amp: number,
  decaySec: number,
  highPass: boolean,
): Float32Array {
  const out = new Float32Array(Math.round(lengthSec * SAMPLE_RATE));
  const decayFactor = Math.exp(-1 / (decaySec * SAMPLE_RATE));
  let level = amp;
  let previous = 0;
  for (let i = 0; i < out.length; i++) {
    const raw = noise();
    out[i] = (highPass ? (raw - previous) / 2 : raw) * level;
    previous = raw;
    level *= decayFactor;
  }
  return out;
}

/** A bass-drum thump: a sine falling in pitch. */
export function renderKick(amp: number): Float32Array {
  const out = new Float32Array(Math.round(0.35 * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const hz = 45 + 90 * Math.exp(-t / 0.04);
    out[i] = sine(phase) * amp * Math.exp(-t / 0.12);
    phase += hz / SAMPLE_RATE;
    if (phase >= 1) phase -= 1;
  }
  return out;
}
