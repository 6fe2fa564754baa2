import { describe, expect, it } from 'vitest';
import { filename } from './filename';
import { formatMmSs } from './format_mm_ss';
import { secure } from './secure';

describe('filename', () => {
  it.each([
    ['a/b/c.mp3', 'c.mp3'],
    ['c.mp3', 'c.mp3'],
    ['a/b/', ''],
    ['', ''],
    ['/Movies/Converted_2024-01-02_10-11-12.mp4', 'Converted_2024-01-02_10-11-12.mp4'],
  ])('of %j is %j', (path, expected) => {
    expect(filename(path)).toBe(expected);
  });
});

describe('secure', () => {
  it.each([
    ['abcdef', 'ab*'],
    ['abc', 'ab*'],
    ['ab', 'ab*'],
    ['a', 'a*'],
    ['', '*'],
    ['someone@example.com', 'so*'],
    ['😀😀😀', '😀😀*'],
  ])('masks %j as %j', (text, expected) => {
    expect(secure(text)).toBe(expected);
  });
});

describe('formatMmSs', () => {
  it.each([
    [65_000, '01:05'],
    [999, '00:00'],
    [3_725_000, '02:05'],
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_599_999, '59:59'],
    [3_600_000, '00:00'],
    [1_234.9, '00:01'],
    [-5_000, '00:00'],
  ])('writes %d ms as %s', (ms, expected) => {
    expect(formatMmSs(ms)).toBe(expected);
  });

  it('does not depend on the time zone', () => {
    const original = process.env.TZ;
    try {
      for (const zone of ['UTC', 'Asia/Kathmandu', 'America/St_Johns', 'Pacific/Chatham']) {
        process.env.TZ = zone;
        expect(formatMmSs(65_000)).toBe('01:05');
      }
    } finally {
      process.env.TZ = original;
    }
  });
});
