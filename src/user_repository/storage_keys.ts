/** The secure-store keys, one registry so that a misspelt key does not compile. */
export const StorageKey = {
  /** The token set as a JSON object. */
  authData: 'authDataKey',
  /** The refresh token of a set that a sign-out ended, until its deletion is known to have worked. */
  endedAuthData: 'endedAuthDataKey',
  /** The remembered e-mail address. */
  email: 'emailKey',
  /** The remembered password. */
  password: 'passwordKey',
  /** The name of the chosen environment (testers' flavours). */
  environment: 'environmentKey',
  /** "true" once the user asked not to see the downloads notice again. */
  skipAndroid11Dialog: 'skipAndroid11Dialog',
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];
