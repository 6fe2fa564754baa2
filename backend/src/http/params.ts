import { badRequest } from './api_error';

/** Ids in paths: letters, digits, "-" and "_" only, so no id can reach outside its folder or query. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The id, or a 400 when it is not a valid id. */
export function validId(value: unknown, what = 'id'): string {
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) throw badRequest(`Invalid ${what}`);
  return value;
}

/** The values of a query or form key, repeated or single, as texts. */
export function values(source: unknown, key: string): string[] {
  if (typeof source !== 'object' || source === null) return [];
  const value = (source as Record<string, unknown>)[key];
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? (value as unknown[]) : [value];
  return list.map((item) => {
    if (typeof item !== 'string') throw badRequest(`Invalid parameter: ${key}`);
    return item;
  });
}

/** Refuses a key sent twice or more (a field the API reads as one text), so no list reaches a reader of texts. */
export function refuseRepeated(source: unknown, keys: readonly string[]): void {
  if (typeof source !== 'object' || source === null) return;
  for (const key of keys) {
    const value = (source as Record<string, unknown>)[key];
    if (Array.isArray(value)) throw badRequest(`Repeated parameter: ${key}`);
  }
}

/** The last value of a key, or undefined. */
export function optionalText(source: unknown, key: string): string | undefined {
  const list = values(source, key);
  return list[list.length - 1];
}

/** A required text of at most `maxLength` characters. */
export function requiredText(source: unknown, key: string, maxLength = 256): string {
  const value = optionalText(source, key);
  if (value === undefined || value === '') throw badRequest(`Missing parameter: ${key}`);
  if (value.length > maxLength) throw badRequest(`Parameter too long: ${key}`);
  return value;
}

/** A whole number within [min, max]; 400 otherwise. */
export function wholeNumber(text: string, key: string, min: number, max: number): number {
  if (!/^-?\d{1,12}$/.test(text)) throw badRequest(`Invalid parameter: ${key}`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`Invalid parameter: ${key}`);
  return value;
}

/** "true"/"false" (or "1"/"0"); 400 otherwise. */
export function truthValue(text: string, key: string): boolean {
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw badRequest(`Invalid parameter: ${key}`);
}

// The app's own e-mail rule (the local part's characters, "@", letters and digits, ".", letters), read to the
// end: what follows may hold only letters, digits, "." and "-", so no control character or markup gets in.
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]{1,64}@[a-zA-Z0-9]+\.[a-zA-Z]+[a-zA-Z0-9.-]*$/;
const MAX_EMAIL = 254;

/** True for an address the API takes (already trimmed). */
export function isEmail(value: string): boolean {
  return value.length <= MAX_EMAIL && EMAIL_PATTERN.test(value);
}

/** An e-mail address, trimmed; 400 otherwise. */
export function email(source: unknown, key = 'email'): string {
  const value = requiredText(source, key, MAX_EMAIL).trim();
  if (!isEmail(value)) throw badRequest('Invalid e-mail address');
  return value;
}
