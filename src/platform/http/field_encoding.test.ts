/*
 * Pins the exact text of both encoders with tables of fields and expected output. Order matters in
 * each row, since the strings are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQuery } from './field_encoding';
import type { FieldMap } from './http_types';

describe('encodeQuery', () => {
  // Zero is sent while null and undefined are skipped, and an empty list yields no pair at all,
  // not even a bare key.
  const cases: Array<[string, FieldMap, string]> = [
    ['a list as repeated keys', { moods: [1, 2] }, 'moods=1&moods=2'],
    [
      'order of keys and elements kept',
      { page: 2, genres: ['b', 'a'], sort_by: 'new' },
      'page=2&genres=b&genres=a&sort_by=new',
    ],
    ['booleans as text', { has_vocal: true }, 'has_vocal=true'],
    ['null and undefined left out', { a: null, b: undefined, c: 0 }, 'c=0'],
    ['an empty list sends nothing', { moods: [] }, ''],
    ['reserved characters percent-encoded', { 'q&x': 'a b/c?d=e' }, 'q%26x=a%20b%2Fc%3Fd%3De'],
    ['non-ASCII as UTF-8', { name: 'café' }, 'name=caf%C3%A9'],
  ];
  it.each(cases)('%s', (_name, fields, expected) => {
    expect(encodeQuery(fields)).toBe(expected);
  });
});

describe('encodeForm', () => {
  // Spaces differ between the encoders: `URLSearchParams` turns "p w" into "p+w", whereas
  // `encodeQuery` writes a space as %20. Empty text is still a value, so its key is sent.
  const cases: Array<[string, FieldMap, string]> = [
    [
      'fields in order',
      { username: 'a@b.c', password: 'p w', grant_type: 'password' },
      'username=a%40b.c&password=p+w&grant_type=password',
    ],
    ['a list as repeated keys, never brackets', { ids: ['1', '2'] }, 'ids=1&ids=2'],
    ['empty text kept', { password: '' }, 'password='],
  ];
  it.each(cases)('%s', (_name, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });
});
