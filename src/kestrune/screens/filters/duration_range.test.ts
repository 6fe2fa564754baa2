import { describe, expect, it } from 'vitest';
import { DurationFilter, SongFilterModel, type FilterType } from '../../../filters_repository';
import type { ActiveFilters } from '../../blocs/filters/filter_query';
import {
  durationFilterOf,
  durationLabel,
  initialDurationRange,
  moveRangeEnd,
  type DurationRange,
} from './duration_range';

const range = (min: number, max: number) =>
  new DurationFilter({ id: 0, name: 'r', selected: true, minDuration: min, maxDuration: max });
const map = (...entries: [FilterType, SongFilterModel[]][]): ActiveFilters => new Map(entries);

describe('the length range', () => {
  it.each<[string, ActiveFilters, DurationRange]>([
    ['nothing loaded', map(), [1, 600_000]],
    ['an empty length list', map(['duration', []]), [1, 600_000]],
    ['a range in force', map(['moods', []], ['duration', [range(60_000, 200_000)]]), [60_000, 200_000]],
  ])('starts from %s', (_case, active, expected) => {
    expect(initialDurationRange(active)).toEqual(expected);
  });

  it.each<[DurationRange, string]>([
    [[60_000, 200_000], '01:00 to 03:20'],
    [[1, 600_000], '00:00 to 10:00'],
    [[59_999.9, 61_000.7], '00:59 to 01:01'],
  ])('%j reads %s', (value, text) => {
    expect(durationLabel(value)).toBe(text);
  });

  it('becomes a selected value of whole milliseconds named by its label', () => {
    const filter = durationFilterOf([60_000.8, 200_000.2]);
    expect(filter).toEqual(range(60_000, 200_000).copyWith({ name: '01:00 to 03:20' }));
    expect([filter.type, filter.id, filter.selected]).toEqual(['duration', 0, true]);
  });

  it.each<[DurationRange, 'start' | 'end', number, DurationRange]>([
    [[1, 600_000], 'start', 60_000, [60_000, 600_000]],
    [[60_000, 120_000], 'start', 300_000, [120_000, 120_000]],
    [[60_000, 120_000], 'end', 30_000, [60_000, 60_000]],
    [[60_000, 120_000], 'end', 900_000, [60_000, 600_000]],
    [[60_000, 120_000], 'start', -5, [1, 120_000]],
  ])('%j moved at its %s to %d is %j', (from, end, value, expected) => {
    expect(moveRangeEnd(from, end, value)).toEqual(expected);
  });
});
