import { combineHashes, hashCode } from './hash_code';
import { textOf } from './text_form';
import { valueEquals } from './value_equals';

/** What every value class instance offers besides its fields. */
export interface ValueMethods<Fields extends object> {
  /** Same class and every field equal by value. */
  equals(other: unknown): boolean;
  /** Consistent with `equals`. */
  hashCode(): number;
  /** A new instance of the same class with `changes` applied. */
  copyWith(changes: Partial<Fields>): this;
  /** "Name(field: value, ...)", leaving out hidden fields. */
  toString(): string;
}

/** An instance of a value class: its fields, read-only, plus the value methods. */
export type ValueObjectInstance<Fields extends object> = Readonly<Fields> & ValueMethods<Fields>;

/** The class made by `ValueObject`; extend it to add getters and methods (not fields). */
export interface ValueObjectClass<Fields extends object> {
  new (fields: Fields): ValueObjectInstance<Fields>;
  /** The explicit name used in the text form; bundlers mangle class names. */
  readonly valueName: string;
}

/** Options of a value class. */
export interface ValueObjectOptions<Fields extends object> {
  /** Fields left out of the text form, such as tokens and passwords. */
  readonly hidden?: readonly (keyof Fields & string)[];
}

/**
 * Makes a base class for an immutable value with the given fields. Instances are frozen, compare
 * and hash by their fields, and copy with changes.
 *
 * @example
 * class AuthData extends ValueObject<{ accessToken: string; expiresIn: number }>('AuthData', {
 *   hidden: ['accessToken'],
 * }) {}
 * const a = new AuthData({ accessToken: 't', expiresIn: 60 });
 * a.copyWith({ expiresIn: 30 }).equals(a); // false
 */
export function ValueObject<Fields extends object>(
  name: string,
  options: ValueObjectOptions<Fields> = {},
): ValueObjectClass<Fields> {
  const hidden = new Set<string>(options.hidden ?? []);

  class Value {
    static readonly valueName = name;

    constructor(fields: Fields) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const mine = Object.keys(this);
      const theirs = other as Record<string, unknown>;
      return (
        mine.length === Object.keys(other).length &&
        mine.every((key) => valueEquals((this as Record<string, unknown>)[key], theirs[key]))
      );
    }

    hashCode(): number {
      return combineHashes(...Object.values(this).map((value: unknown) => hashCode(value)));
    }

    copyWith(changes: Partial<Fields>): this {
      const Self = this.constructor as new (fields: Fields) => this;
      return new Self({ ...(this as unknown as Fields), ...changes });
    }

    toString(): string {
      const shown = Object.entries(this)
        .filter(([key]) => !hidden.has(key))
        .map(([key, value]) => `${key}: ${textOf(value)}`);
      return `${name}(${shown.join(', ')})`;
    }
  }

  return Value as unknown as ValueObjectClass<Fields>;
}
