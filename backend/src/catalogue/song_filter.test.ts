import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api_error';
import { filterSql, parseSongFilter } from './song_filter';

describe('parseSongFilter', () => {
  it('reads repeated keys, truth values, lengths and sort orders', () => {
    const filter = parseSongFilter({
      moods: ['12', '40'],
      eras: '3',
      has_vocal: 'false',
      has_XML: 'true',
      min_Duration: '60000',
      max_Duration: '180000',
      sort_by: 'created_at:desc',
    });
    expect(filter).toEqual({
      tags: [
        { kinds: ['moods'], ids: [12, 40] },
        { kinds: ['eras'], ids: [3] },
      ],
      hasVocal: [false],
      customizable: [true],
      minDurationMs: 60000,
      maxDurationMs: 180000,
      sort: [{ column: 's.released_at', descending: true }],
    });
  });

  it.each([
    { moods: 'happy' },
    { moods: ['1', '2.5'] },
    { has_vocal: 'yes' },
    { min_Duration: '-1' },
    { max_Duration: '1e9' },
    { sort_by: 'quality_score:sideways' },
    { sort_by: 'password_hash:asc' },
    { sort_by: 's.id; DROP TABLE songs' },
    { genres: { nested: '1' } },
  ])('refuses %j with a 400', (query) => {
    expect(() => parseSongFilter(query)).toThrow(ApiError);
  });
});

describe('filterSql', () => {
  it('binds every value and only names whitelisted columns', () => {
    const sql = filterSql(
      parseSongFilter({ genres: ['7'], has_vocal: ['true', 'false'], max_Duration: '1000' }),
    );
    expect(sql.where).not.toMatch(/7|1000|genres/);
    expect(sql.where.match(/\?/g)).toHaveLength(sql.params.length);
    expect(sql.params).toEqual(['genres', 'secondary_genres', 7, 1, 0, 1000]);
    expect(sql.orderBy).toBe('s.quality_score DESC, s.id ASC');
  });

  it('keeps the sort orders in the given order, the id last', () => {
    const sql = filterSql(parseSongFilter({ sort_by: ['duration:asc', 'title:desc'] }));
    expect(sql.orderBy).toBe('s.duration_ms ASC, s.title DESC, s.id ASC');
  });
});
