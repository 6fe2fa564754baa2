import { wholeSeconds } from '../player/clock';

/** One label of the ruler: its text and the x its centre stands at. */
export interface RulerLabel {
  readonly text: string;
  readonly x: number;
  /** The label's width, rounded up, as measured. */
  readonly width: number;
}

/** The ruler's labels and, between them, one dot for each whole second. */
export interface RulerMarks {
  readonly labels: readonly RulerLabel[];
  /** The x of each dot's centre. */
  readonly dots: readonly number[];
}

/** Dots are 4 px wide. */
export const dotSize = 4;

/**
 * The ruler of a timeline: a label every `secondsPerLabel` s at `pixelsPerLabel` px apart, and between two
 * labels one dot per second in between, spread over the gap between the labels' edges; after the last
 * label, one dot per remaining whole second. `measure` gives a label's width in px.
 */
export function timelineMarks(
  durationMs: number,
  secondsPerLabel: number,
  pixelsPerLabel: number,
  measure: (text: string) => number,
): RulerMarks {
  const seconds = wholeSeconds(durationMs);
  const count = Math.trunc(seconds / secondsPerLabel);
  const rest = seconds % secondsPerLabel;
  const labels: RulerLabel[] = [];
  const dots: number[] = [];
  for (let i = 0; i <= count; i++) {
    const text = String(i * secondsPerLabel);
    const width = Math.ceil(measure(text));
    const x = i * pixelsPerLabel;
    labels.push({ text, x, width });
    const right = x + width / 2;
    const gap = ((i + 1) * pixelsPerLabel - width / 2 - right) / secondsPerLabel;
    const dotCount = i < count ? secondsPerLabel - 1 : rest;
    for (let j = 1; j <= dotCount; j++) dots.push(right + j * gap - dotSize / 2);
  }
  return { labels, dots };
}
