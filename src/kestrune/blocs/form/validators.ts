/** Judges one field's value. */
export interface Validator {
  isValid(value: unknown): boolean;
}

/**
 * The e-mail rule, anchored at the start only: a local part, "@", letters and digits with hyphens
 * inside them, a dot and letters. Both the ASCII apostrophe and the typographic one (U+2019) may
 * stand in the local part.
 */
export const emailPattern =
  /^[a-zA-Z0-9.!#$%&'\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.[a-zA-Z]+/;

/** The text length of a value that must be a text or null (null counts as 0). */
function textLength(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'string') throw new TypeError(`A text validator was given a ${typeof value}`);
  return value.length;
}

export class NotNullValidator implements Validator {
  isValid(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}

export class EmailValidator implements Validator {
  isValid(value: unknown): boolean {
    if (textLength(value) === 0 && typeof value !== 'string') return false;
    return emailPattern.test(value as string);
  }
}

/** At least `minLength` characters (8 unless told). */
export class PasswordValidator implements Validator {
  constructor(private readonly minLength = 8) {}
  isValid(value: unknown): boolean {
    return textLength(value) >= this.minLength;
  }
}

/** At least two characters. */
export class LengthValidator implements Validator {
  isValid(value: unknown): boolean {
    return textLength(value) >= 2;
  }
}

/** The empty text, or a text of at least `minLength` characters; null is invalid. */
export class EmptyLengthValidator implements Validator {
  constructor(private readonly minLength: number) {}
  isValid(value: unknown): boolean {
    const length = textLength(value);
    if (value === null || value === undefined) return false;
    return length === 0 || length >= this.minLength;
  }
}

/** The shortest password that registration, and so every password form, accepts. */
export const minimumPasswordLength = 8;
