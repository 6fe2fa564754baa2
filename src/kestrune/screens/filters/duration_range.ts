import { DurationFilter } from '../../../filters_repository';
import type { ActiveFilters } from '../../blocs/filters/filter_query';
import { printDuration } from '../../widgets/songs/print_duration';

/** The length range the dialog offers, in milliseconds: up to ten minutes. */
export const durationBounds = { min: 1, max: 600_000 } as const;

/** A length range in milliseconds, shortest first. */
export type DurationRange = readonly [start: number, end: number];

/** The range the dialog starts with: the one in force, or the whole span. */
export function initialDurationRange(activeFilters: ActiveFilters): DurationRange {
  const current = activeFilters.get('duration')?.[0];
  return current instanceof DurationFilter
    ? [current.minDuration, current.maxDuration]
    : [durationBounds.min, durationBounds.max];
}

/** The range as the dialog and the chip show it, such as "01:00 to 03:20". */
export function durationLabel([start, end]: DurationRange): string {
  return `${printDuration(Math.trunc(start))} to ${printDuration(Math.trunc(end))}`;
}

/** The chosen range as a selected filter value named by its label; whole milliseconds. */
export function durationFilterOf(range: DurationRange): DurationFilter {
  return new DurationFilter({
    id: 0,
    name: durationLabel(range),
    selected: true,
    minDuration: Math.trunc(range[0]),
    maxDuration: Math.trunc(range[1]),
  });
}

/** Moves one end of the range, never past the other end nor out of bounds. */
export function moveRangeEnd(range: DurationRange, end: 'start' | 'end', value: number): DurationRange {
  const clamped = Math.min(durationBounds.max, Math.max(durationBounds.min, value));
  return end === 'start' ? [Math.min(clamped, range[1]), range[1]] : [range[0], Math.max(clamped, range[0])];
}
