import { describe, expect, it } from 'vitest';
import { printDuration } from './print_duration';

const minutes = (n: number) => n * 60_000;

describe('printDuration', () => {
  it.each([
    [200_000, '03:20'],
    [0, '00:00'],
    [999, '00:00'],
    [1_000, '00:01'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [65_000, '01:05'],
    [600_000, '10:00'],
    [minutes(59) + 59_999, '59:59'],
    [minutes(60), '60:00'],
    [minutes(65), '65:00'],
    [minutes(125) + 7_000, '125:07'],
    [1_234.9, '00:01'],
    [-5_000, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('writes %d ms as %s', (ms, expected) => {
    expect(printDuration(ms)).toBe(expected);
  });

  it('gives the same text in every time zone', () => {
    const original = process.env.TZ;
    try {
      for (const zone of ['UTC', 'Asia/Kathmandu', 'America/St_Johns', 'Pacific/Chatham', 'Asia/Kolkata']) {
        process.env.TZ = zone;
        expect([printDuration(200_000), printDuration(minutes(65))]).toEqual(['03:20', '65:00']);
      }
    } finally {
      process.env.TZ = original;
    }
  });
});
