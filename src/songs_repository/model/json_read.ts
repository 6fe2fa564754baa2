/** One decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** A JSON answer that does not have the shape its reader needs; names where, and what was found. */
export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
    found: unknown,
  ) {
    super(`${path}: expected ${expected}, found ${describe(found)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value) ?? ''}`;
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The value as an object (not a list, not null). */
export function readObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonReadError(path, 'an object', value);
  }
  return value as JsonObject;
}

/** A required text. */
export function readText(object: JsonObject, key: string, path: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new JsonReadError(`${path}.${key}`, 'a text', value);
  return value;
}

/** A text, or `fallback` when the key is missing or null. */
export function readTextOr(object: JsonObject, key: string, fallback: string, path: string): string {
  return isAbsent(object[key]) ? fallback : readText(object, key, path);
}

/** A text, or null when the key is missing or null. */
export function readOptionalText(object: JsonObject, key: string, path: string): string | null {
  return isAbsent(object[key]) ? null : readText(object, key, path);
}

/** A required whole number. */
export function readInt(object: JsonObject, key: string, path: string): number {
  const value = object[key];
  if (!isInteger(value)) throw new JsonReadError(`${path}.${key}`, 'an integer', value);
  return value;
}

/** A whole number, or `fallback` when the key is missing or null. */
export function readIntOr(object: JsonObject, key: string, fallback: number, path: string): number {
  return isAbsent(object[key]) ? fallback : readInt(object, key, path);
}

/** A whole number, or null when the key is missing or null. */
export function readOptionalInt(object: JsonObject, key: string, path: string): number | null {
  return isAbsent(object[key]) ? null : readInt(object, key, path);
}

/** A required truth value. */
export function readBool(object: JsonObject, key: string, path: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw new JsonReadError(`${path}.${key}`, 'a truth value', value);
  return value;
}

/** A truth value, or `fallback` when the key is missing or null. */
export function readBoolOr(object: JsonObject, key: string, fallback: boolean, path: string): boolean {
  return isAbsent(object[key]) ? fallback : readBool(object, key, path);
}

/** A required object under `key`. */
export function readObjectAt(object: JsonObject, key: string, path: string): JsonObject {
  return readObject(object[key], `${path}.${key}`);
}

/** A list whose elements are read by `item`; an empty list when the key is missing or null. */
export function readListOr<T>(
  object: JsonObject,
  key: string,
  path: string,
  item: (element: unknown, at: string) => T,
): T[] {
  const value = object[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${path}.${key}`, 'a list', value);
  return value.map((element: unknown, index) => item(element, `${path}.${key}[${index}]`));
}

/** The element as a text, for lists of texts. */
export function textElement(element: unknown, at: string): string {
  if (typeof element !== 'string') throw new JsonReadError(at, 'a text', element);
  return element;
}
