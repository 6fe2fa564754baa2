import { describe, expect, it } from 'vitest';
import { createFixedFilters } from './fixed_filters';
import { BooleanFilter, DurationFilter, SongFilterModel, SortByFilter } from './song_filter_model';
import { SongFilterEntity } from './song_filter_entity';
import { FilterJsonError } from './json_fields';

const genre = new SongFilterModel({ type: 'genres', id: 3, name: 'Piano', selected: false });
const vocals = new BooleanFilter({
  type: 'has_vocal',
  id: 0,
  name: 'With vocals',
  selected: false,
  value: true,
});
const range = new DurationFilter({
  id: 0,
  name: '1:00 - 3:00',
  selected: true,
  minDuration: 60000,
  maxDuration: 180000,
});

describe('SongFilterModel', () => {
  it.each([
    [
      'the same fields',
      genre,
      new SongFilterModel({ type: 'genres', id: 3, name: 'Piano', selected: false }),
      true,
    ],
    ['another selected flag', genre, genre.copyWith({ selected: true }), false],
    ['another type', genre, genre.copyWith({ type: 'instruments' }), false],
    ['another value', vocals, vocals.copyWith({ value: false }), false],
    ['another range', range, range.copyWith({ maxDuration: 200000 }), false],
    [
      'another class',
      new SongFilterModel({ type: 'sort_by', id: 0, name: 'Popularity', selected: true }),
      new SortByFilter({ id: 0, name: 'Popularity', selected: true, value: 'quality_score:desc' }),
      false,
    ],
  ])('with %s is equal: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('counts as the same filter whatever the selected flag, but only within its own type', () => {
    expect(genre.isSameFilter(genre.copyWith({ selected: true }))).toBe(true);
    // A genre and an instrument sharing an id and a name stay apart.
    expect(genre.isSameFilter(genre.copyWith({ type: 'instruments' }))).toBe(false);
    expect(genre.isSameFilter(genre.copyWith({ id: 4 }))).toBe(false);
  });

  it('copies keep their class and value fields', () => {
    const copy = vocals.copyWith({ selected: true });
    expect(copy).toBeInstanceOf(BooleanFilter);
    expect([copy.type, copy.value, copy.selected]).toEqual(['has_vocal', true, true]);
    expect(range.copyWith({ selected: false }).minDuration).toBe(60000);
  });

  it('writes its text form', () => {
    expect(String(genre)).toBe('SongFilterModel Piano, selected:false');
    expect(String(range)).toBe('SongFilterModel 1:00 - 3:00, selected:true');
  });
});

describe('fixed lists', () => {
  it('hold the program entries, all with id 0, only "Popularity" selected', () => {
    const fixed = createFixedFilters();
    const summary = (list: readonly SongFilterModel[]) =>
      list.map((f) => [f.name, f.id, f.selected, (f as BooleanFilter | SortByFilter).value]);
    expect(summary(fixed.has_vocal)).toEqual([
      ['With vocals', 0, false, true],
      ['Instrumental', 0, false, false],
    ]);
    expect(summary(fixed.has_XML)).toEqual([['Customizable only', 0, false, true]]);
    expect(summary(fixed.sort_by)).toEqual([
      ['Popularity', 0, true, 'quality_score:desc'],
      ['New Releases', 0, false, 'created_at:desc'],
    ]);
  });
});

describe('SongFilterEntity', () => {
  it.each([
    [{ id: 5, name: 'Rock', active: 1 }, new SongFilterEntity(5, 'Rock', true)],
    [{ id: '12', name: 'Jazz', active: 0 }, new SongFilterEntity(12, 'Jazz', false)],
    [{ id: 7, name: 'Folk', active: 2 }, new SongFilterEntity(7, 'Folk', false)],
  ])('reads the row %j', (row, entity) => {
    expect(SongFilterEntity.fromRow(row).equals(entity)).toBe(true);
  });

  it.each([
    { id: '12a', name: 'Jazz', active: 1 },
    { id: 1.5, name: 'Jazz', active: 1 },
    { id: 1, name: null, active: 1 },
    { id: 1, name: 'Jazz', active: 'yes' },
  ])('refuses the row %j', (row) => {
    expect(() => SongFilterEntity.fromRow(row)).toThrow(FilterJsonError);
  });

  it('writes "active" as 1 or 0', () => {
    expect([new SongFilterEntity(1, 'a', true).toRow(), new SongFilterEntity(2, 'b', false).toRow()]).toEqual(
      [
        { id: 1, name: 'a', active: 1 },
        { id: 2, name: 'b', active: 0 },
      ],
    );
  });
});
