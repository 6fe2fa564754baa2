/**
 * Gives a plain union member its text form without making it part of its value: the method is not
 * enumerable, so equality by fields ignores it.
 */
export function withTextForm<T extends object>(value: T, text: string): Readonly<T> {
  Object.defineProperty(value, 'toString', { value: () => text, enumerable: false });
  return Object.freeze(value);
}
