import { secure, hideAll } from '../../../common/extensions';
import { FieldKey } from './field_key';
import { NotNullValidator, type Validator } from './validators';

const notNull = new NotNullValidator();

/**
 * The values of one form: the last valid value of each field and what the screen sets, the
 * validators of its fields, and the fields it needs. A field that is not valid has no value here.
 */
export class BaseFormDataSource {
  readonly objectMap = new Map<FieldKey, unknown>();
  readonly validatorMap = new Map<FieldKey, Validator>();
  /** Fields whose input holds a refused text or one still being checked. */
  private readonly unsettled = new Set<FieldKey>();

  constructor(private readonly required: readonly FieldKey[]) {}

  /** The fields that must be present and valid. */
  get requiredKeys(): readonly FieldKey[] {
    return this.required;
  }

  update(key: FieldKey, value: unknown): void {
    this.objectMap.set(key, value);
    this.unsettled.delete(key);
  }

  /** Takes an emptied field's value out of the form. */
  remove(key: FieldKey): void {
    this.objectMap.delete(key);
    this.unsettled.delete(key);
  }

  /**
   * Takes the value of a field whose text was refused, or is being checked, out of the form, and
   * holds the form invalid until that field is filled or emptied.
   */
  refuse(key: FieldKey): void {
    this.objectMap.delete(key);
    this.unsettled.add(key);
  }

  updateMany(values: ReadonlyMap<FieldKey, unknown>): void {
    for (const [key, value] of values) this.update(key, value);
  }

  addValidators(validators: ReadonlyMap<FieldKey, Validator>): void {
    for (const [key, validator] of validators) this.validatorMap.set(key, validator);
  }

  getValue<T>(key: FieldKey): T | undefined {
    return (this.objectMap.get(key) ?? undefined) as T | undefined;
  }

  /** The value's text form; "" when it is absent or null. */
  getStringValue(key: FieldKey): string {
    const value = this.objectMap.get(key);
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }

  /**
   * No input holds a refused or unchecked text, and every required field holds a value that its
   * validator (or, without one, "not null") accepts.
   */
  get isFormValid(): boolean {
    if (this.unsettled.size > 0) return false;
    return this.requiredKeys.every((key) => {
      const value = this.objectMap.get(key);
      return value !== undefined && value !== null && (this.validatorMap.get(key) ?? notNull).isValid(value);
    });
  }

  /** For log lines: a password never shows, other texts only masked. */
  toString(): string {
    const values = [...this.objectMap].map(([key, value]) => `${key}: ${shown(key, value)}`).join(', ');
    const validators = [...this.validatorMap.keys()].join(', ');
    return `BaseFormDataSource{objectMap: {${values}}, validatorMap: [${validators}], requiredKeys: [${this.requiredKeys.join(', ')}]}`;
  }
}

/** A field's value as log lines show it. */
export function shown(key: FieldKey, value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'object' && value !== null ? '{…}' : String(value);
  return key === FieldKey.password ? hideAll(value) : secure(value);
}

/** The sign-in form: e-mail and password; the page sets the remember-me flag before it builds the form. */
export class LoginFormDataSource extends BaseFormDataSource {
  constructor() {
    super([FieldKey.email, FieldKey.password]);
  }
}

/** The registration form: e-mail and password. */
export class RegisterFormDataSource extends BaseFormDataSource {
  constructor() {
    super([FieldKey.email, FieldKey.password]);
  }
}
