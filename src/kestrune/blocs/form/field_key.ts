/** The fields of the account forms. */
export type FieldKey =
  'email' | 'password' | 'currentPassword' | 'firstName' | 'lastName' | 'saveCredentials' | 'id';

export const FieldKey = {
  email: 'email',
  password: 'password',
  /** The account form's proof for a new e-mail address or password. */
  currentPassword: 'currentPassword',
  firstName: 'firstName',
  lastName: 'lastName',
  /** The remember-me flag of the sign-in form, a boolean. */
  saveCredentials: 'saveCredentials',
  /** The user id on the account form. */
  id: 'id',
} as const satisfies Record<FieldKey, FieldKey>;
