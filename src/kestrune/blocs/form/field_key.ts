/** The fields of the account forms. */
export type FieldKey = 'email' | 'password' | 'firstName' | 'lastName' | 'saveCredentials' | 'id';

export const FieldKey = {
  email: 'email',
  password: 'password',
  firstName: 'firstName',
  lastName: 'lastName',
  /** The remember-me flag of the sign-in form, a boolean. */
  saveCredentials: 'saveCredentials',
  /** The user id on the account form. */
  id: 'id',
} as const satisfies Record<FieldKey, FieldKey>;
