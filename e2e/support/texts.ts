import { readFileSync } from 'node:fs';
import { fillText } from '../../src/common/localization/fill_text';

// The texts the app shows, from its own English table, so a changed wording does not break a journey.
const texts = JSON.parse(readFileSync('assets/localization/en.json', 'utf8')) as Record<string, string>;

/** The English text of a key of the app's text table; a missing key fails the journey at once. */
export function text(key: string): string {
  const value = texts[key];
  if (value === undefined) throw new Error(`no English text for ${key}`);
  return value;
}

/** The English text of a key with its placeholders filled, such as "Play {song}" for one song. */
export function filledText(key: string, values: Readonly<Record<string, string | number>>): string {
  return fillText(text(key), values);
}
