import { isPlainObject } from './value_equals';

/**
 * The text form of a value as it appears inside another value's text form: strings as they are,
 * null and undefined as "null", lists as "[a, b]", plain objects and maps as "{key: value}", and
 * anything with its own `toString` through it.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  switch (typeof value) {
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return value.toString();
    case 'function':
      return `[function ${value.name}]`;
    default:
      break;
  }
  if (typeof value !== 'object') return '';
  if (Array.isArray(value)) return `[${value.map((item: unknown) => textOf(item)).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map((item) => textOf(item)).join(', ')}}`;
  // The guard has checked that this toString is the value's own, not Object's default.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  if (hasOwnTextForm(value)) return String(value.toString());
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return (value as { toString(): string }).toString();
}

/** A value whose `toString` is its own rather than Object's default, such as a union member's text form. */
function hasOwnTextForm(value: object): value is { toString(): unknown } {
  return value.toString !== Object.prototype.toString;
}

/**
 * Gives a plain union member its text form without making it part of its value: the method is not
 * enumerable, so equality by fields ignores it.
 */
export function withTextForm<T extends object>(value: T, text: string): Readonly<T> {
  Object.defineProperty(value, 'toString', { value: () => text, enumerable: false });
  return Object.freeze(value);
}
