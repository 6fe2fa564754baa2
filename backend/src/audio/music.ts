import type { Random } from '../common/random';

const MAJOR = [0, 2, 4, 5, 7, 9, 11] as const;
const MINOR = [0, 2, 3, 5, 7, 8, 10] as const;

const MAJOR_PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [0, 3, 4, 3],
  [5, 3, 0, 4],
  [0, 3, 5, 4],
] as const;
const MINOR_PROGRESSIONS = [
  [0, 5, 2, 6],
  [0, 3, 4, 0],
  [0, 6, 5, 6],
  [0, 5, 3, 4],
] as const;

/** Frequency in Hz of a MIDI note. */
export function midiToHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** The MIDI note of a scale degree (any whole number; 7 is the tonic an octave up). */
export function degreeToMidi(rootMidi: number, minor: boolean, degree: number): number {
  const scale = minor ? MINOR : MAJOR;
  const octave = Math.floor(degree / 7);
  const step = scale[((degree % 7) + 7) % 7] ?? 0;
  return rootMidi + octave * 12 + step;
}

/** The three MIDI notes of the triad on a scale degree. */
export function triad(rootMidi: number, minor: boolean, degree: number): [number, number, number] {
  return [
    degreeToMidi(rootMidi, minor, degree),
    degreeToMidi(rootMidi, minor, degree + 2),
    degreeToMidi(rootMidi, minor, degree + 4),
  ];
}

/** A four-chord progression of scale degrees, one chord per bar. */
export function pickProgression(random: Random, minor: boolean): readonly number[] {
  return random.pick<readonly number[]>(minor ? MINOR_PROGRESSIONS : MAJOR_PROGRESSIONS);
}
