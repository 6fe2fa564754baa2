import { describe, expect, it } from 'vitest';
import { percentText } from './percent_text';

describe('percentText', () => {
  it.each([
    [0.97, { languageCode: 'en' }, '97%'],
    [0, { languageCode: 'en' }, '0%'],
    [1, { languageCode: 'en' }, '100%'],
    [0.333, { languageCode: 'en' }, '33%'],
    // German puts a space before the sign.
    [0.5, { languageCode: 'de' }, '50\u00a0%'],
  ])('writes %d in %o as %s', (share, locale, expected) => {
    expect(percentText(share, locale)).toBe(expected);
  });
});
