import { readFileSync } from 'node:fs';

// The texts the app shows, from its own English table, so a changed wording does not break a journey.
const texts = JSON.parse(readFileSync('assets/localization/en.json', 'utf8')) as Record<string, string>;

/** The English text of a key of the app's text table; a missing key fails the journey at once. */
export function text(key: string): string {
  const value = texts[key];
  if (value === undefined) throw new Error(`no English text for ${key}`);
  return value;
}
