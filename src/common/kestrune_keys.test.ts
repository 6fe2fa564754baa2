import { describe, expect, it } from 'vitest';
import { KestruneKeys } from './kestrune_keys';

describe('KestruneKeys', () => {
  it('names every key between two pairs of underscores, each value once', () => {
    const values = Object.values(KestruneKeys);
    for (const value of values) expect(value).toMatch(/^__[A-Za-z0-9]+__$/);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ['loginButton', '__loginButton__'],
    ['emailTextField', '__email__'],
    ['passwordTextField', '__password__'],
    ['textFieldWidget', '__textField__'],
    ['messageSnackBar', '__kestruneMessageSnackBar__'],
    ['errorSnackBar', '__kestruneErrorSnackBar__'],
  ] as const)('keeps %s as %s', (name, value) => {
    expect(KestruneKeys[name]).toBe(value);
  });
});
