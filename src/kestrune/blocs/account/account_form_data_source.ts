import { FieldKey } from '../form/field_key';
import { BaseFormDataSource } from '../form/form_data_source';
import type { ProfileModel } from '../profile/profile_model';

/**
 * The account form, set from the user's profile. It is valid when the base rule holds and it counts
 * as updated: a name or the e-mail differs from the profile, or else the password field's validator
 * accepts what the form holds (the empty text, when no new password was typed). A new e-mail address
 * or password also needs the current password.
 */
export class AccountFormDataSource extends BaseFormDataSource {
  constructor(private readonly model: ProfileModel) {
    super([FieldKey.email, FieldKey.firstName, FieldKey.lastName]);
    this.update(FieldKey.id, model.id);
    this.update(FieldKey.firstName, model.firstName);
    this.update(FieldKey.lastName, model.lastName);
    this.update(FieldKey.email, model.email);
  }

  override get isFormValid(): boolean {
    return super.isFormValid && this.isUpdated && (!this.needsCurrentPassword || this.currentPassword !== '');
  }

  /** The e-mail address the account has now (the profile's). */
  get accountEmail(): string {
    return this.model.email;
  }

  /** A new address (in any letter case) or a new password must prove the current password. */
  get needsCurrentPassword(): boolean {
    return (
      this.getStringValue(FieldKey.password) !== '' ||
      this.getStringValue(FieldKey.email).toLowerCase() !== this.model.email.toLowerCase()
    );
  }

  /** The current password to send: only when it is needed. */
  get currentPassword(): string {
    return this.needsCurrentPassword ? this.getStringValue(FieldKey.currentPassword) : '';
  }

  private get isUpdated(): boolean {
    if (
      this.getStringValue(FieldKey.firstName) !== this.model.firstName ||
      this.getStringValue(FieldKey.lastName) !== this.model.lastName ||
      this.getStringValue(FieldKey.email) !== this.model.email
    )
      return true;
    return this.validatorMap.get(FieldKey.password)?.isValid(this.getStringValue(FieldKey.password)) ?? true;
  }
}
