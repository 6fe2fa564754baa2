/** The scopes of an Apple ID credential. */
export type AppleIdScope = 'email' | 'fullName';

/** An Apple ID credential. */
export interface AppleIdCredential {
  readonly identityToken: string | undefined;
  readonly email: string | undefined;
  readonly givenName: string | undefined;
  readonly familyName: string | undefined;
}

/** Why Sign in with Apple gave no credential. */
export type AppleSignInErrorCode = 'canceled' | 'failed' | 'unknown';

/** The error of Sign in with Apple; a cancellation is one too. */
export class AppleSignInError extends Error {
  constructor(
    readonly code: AppleSignInErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }

  override toString(): string {
    return `AppleSignInError(${this.code}, ${this.message})`;
  }
}

/** Sign in with Apple: a credential, or a thrown `AppleSignInError` (or any other error). */
export interface AppleSignIn {
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}
