import { describe, expect, it } from 'vitest';
import {
  EmailValidator,
  EmptyLengthValidator,
  LengthValidator,
  NotNullValidator,
  PasswordValidator,
} from './validators';

describe('EmailValidator', () => {
  it.each([
    ['demo@kestrune.example', true],
    ['Upper.Case@Example.COM', true],
    ["o'brien@example.com", true],
    ['o\u2019brien@example.com', true],
    ['name@my-domain.com', true],
    ['name@a-b-c.de', true],
    ['name@-domain.com', false],
    ['name@domain-.com', false],
    ['name@domain.c0m and more', true],
    ['name@domain', false],
    ['@domain.com', false],
    ['name domain.com', false],
    ['', false],
  ])('%j → %s', (value, valid) => {
    expect(new EmailValidator().isValid(value)).toBe(valid);
  });

  it('null is invalid and a value that is not a text is a type error', () => {
    expect(new EmailValidator().isValid(null)).toBe(false);
    expect(() => new EmailValidator().isValid(42)).toThrow(TypeError);
  });
});

describe('length validators', () => {
  it.each([
    [
      'PasswordValidator',
      new PasswordValidator(),
      [
        ['1234567', false],
        ['12345678', true],
        [null, false],
      ],
    ],
    [
      'LengthValidator',
      new LengthValidator(),
      [
        ['a', false],
        ['ab', true],
        ['', false],
        [null, false],
      ],
    ],
    [
      'EmptyLengthValidator(2)',
      new EmptyLengthValidator(2),
      [
        ['', true],
        ['a', false],
        ['ab', true],
        [null, false],
      ],
    ],
    [
      'EmptyLengthValidator(8)',
      new EmptyLengthValidator(8),
      [
        ['', true],
        ['1234567', false],
        ['12345678', true],
      ],
    ],
  ] as const)('%s', (_name, validator, cases) => {
    for (const [value, valid] of cases) expect(validator.isValid(value), String(value)).toBe(valid);
  });

  it('NotNullValidator accepts any value but null', () => {
    expect([0, false, '', {}].every((value) => new NotNullValidator().isValid(value))).toBe(true);
    expect(new NotNullValidator().isValid(null)).toBe(false);
    expect(() => new LengthValidator().isValid(3)).toThrow(TypeError);
  });
});
