import { describe, expect, it } from 'vitest';
import { androidSdkLevel } from './android_sdk_level';

describe('androidSdkLevel', () => {
  it.each([
    [10, 29],
    [11, 30],
    [12, 31],
    [14, 34],
    [17, 37],
    [3, 0],
    [null, 0],
  ])('Android %s is SDK level %i', (version, level) => {
    expect(androidSdkLevel(version)).toBe(level);
  });
});
