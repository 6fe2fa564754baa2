import { describe, expect, it } from 'vitest';
import { timelineMarks } from './timeline_marks';

// Labels measured as 7 px per character, as a 12 px font roughly gives.
const measure = (text: string) => text.length * 7;

describe('timelineMarks', () => {
  it('a 12 s timeline: labels 0, 5 and 10, four dots after the first two and two after the last', () => {
    const marks = timelineMarks(12_000, 5, 100, measure);
    expect(marks.labels.map((l) => [l.text, l.x])).toEqual([
      ['0', 0],
      ['5', 100],
      ['10', 200],
    ]);
    expect(marks.dots).toHaveLength(10);
    // After "0" (7 px wide): from its right edge 3.5 to the next label's left edge 96.5, in 5 steps.
    const gap = (100 - 3.5 - 3.5) / 5;
    expect(marks.dots.slice(0, 4)).toEqual([1, 2, 3, 4].map((j) => 3.5 + j * gap - 2));
  });

  it('a timeline under 5 s has only the label 0 and a dot per second', () => {
    const marks = timelineMarks(3900, 5, 100, measure);
    expect(marks.labels.map((l) => l.text)).toEqual(['0']);
    expect(marks.dots).toHaveLength(3);
  });

  it('a 200 s timeline has 41 labels and 160 dots', () => {
    const marks = timelineMarks(200_000, 5, 100, measure);
    expect(marks.labels).toHaveLength(41);
    expect(marks.labels.at(-1)?.x).toBe(4000);
    expect(marks.dots).toHaveLength(160);
  });
});
