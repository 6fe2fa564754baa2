import { isPlainObject } from '../platform/bloc';

/** A JSON object, or a TypeError naming what was expected (never the value, which may be secret). */
export function asObject(json: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(json)) throw new TypeError(`${what} must be a JSON object`);
  return json;
}

/** A required text field. */
export function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A text field that may be missing or null. */
export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

/** A required integer field. */
export function requireInteger(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** A required truth-value field. */
export function requireBoolean(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}
