import type { FieldMap, FieldValue } from './http_types';

/** The fields as [key, value] pairs in order, a list giving one pair per element. */
export function fieldPairs(fields: FieldMap): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    const values: readonly FieldValue[] = isList(value) ? value : [value];
    for (const item of values) pairs.push([key, String(item)]);
  }
  return pairs;
}

/** A query string without "?": percent-encoded, lists as repeated keys (`moods=1&moods=2`). */
export function encodeQuery(fields: FieldMap): string {
  return fieldPairs(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** An application/x-www-form-urlencoded body, lists as repeated keys. */
export function encodeForm(fields: FieldMap): string {
  return new URLSearchParams(fieldPairs(fields)).toString();
}

function isList(value: FieldValue | readonly FieldValue[]): value is readonly FieldValue[] {
  return Array.isArray(value);
}
