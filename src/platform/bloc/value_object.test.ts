/*
 * Exercises classes built by ValueObject: equality, hashing, copying, freezing and the text form.
 * AuthData hides one field and adds a getter, while Other has the same fields and hides nothing,
 * which separates the effect of the class and of the hidden list.
 */
import { describe, expect, it } from 'vitest';
import { hashCode } from './hash_code';
import { valueEquals } from './value_equals';
import { ValueObject } from './value_object';

class AuthData extends ValueObject<{ accessToken: string; expiresIn: number; scopes: readonly string[] }>(
  'AuthData',
  { hidden: ['accessToken'] },
) {
  get isShortLived(): boolean {
    return this.expiresIn < 60;
  }
}

class Other extends ValueObject<{ accessToken: string; expiresIn: number; scopes: readonly string[] }>(
  'Other',
) {}

const fields = { accessToken: 'secret', expiresIn: 30, scopes: ['a'] };

describe('ValueObject', () => {
  it('compares and hashes by its fields, within its own class only', () => {
    const a = new AuthData(fields);
    // A new scopes array makes the two differ by reference, so equality has to compare its
    // contents.
    const b = new AuthData({ ...fields, scopes: ['a'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(hashCode(a)).toBe(a.hashCode());
    expect(valueEquals({ auth: a }, { auth: b })).toBe(true);
    expect(a.equals(new AuthData({ ...fields, expiresIn: 31 }))).toBe(false);
    expect(a.equals(new Other(fields))).toBe(false);
    expect(a.equals({ ...fields })).toBe(false);
  });

  it('copies with changes into the same subclass and leaves the original alone', () => {
    const a = new AuthData(fields);
    const b = a.copyWith({ expiresIn: 90 });
    expect(b).toBeInstanceOf(AuthData);
    // The getter comes from the subclass and sees the copied value: 90 is not below 60.
    expect(b.isShortLived).toBe(false);
    expect(a.expiresIn).toBe(30);
    expect(b.accessToken).toBe('secret');
  });

  it('is frozen', () => {
    const a = new AuthData(fields);
    expect(() => {
      // The cast only gets past the read-only type; the TypeError comes from writing to a frozen
      // object in strict mode, which modules always use.
      (a as { expiresIn: number }).expiresIn = 1;
    }).toThrow(TypeError);
  });

  it('has a text form with its stated name and without hidden fields', () => {
    expect(new AuthData(fields).toString()).toBe('AuthData(expiresIn: 30, scopes: [a])');
    expect(String(new Other(fields))).toBe('Other(accessToken: secret, expiresIn: 30, scopes: [a])');
    expect(AuthData.valueName).toBe('AuthData');
  });
});
