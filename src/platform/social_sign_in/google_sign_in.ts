/** How the Google client is made: the scopes it asks for, with the standard sign-in option. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

/** The tokens of a signed-in Google account. Its text form must show no token value. */
export interface GoogleAuthentication {
  readonly idToken: string | undefined;
  readonly accessToken: string | undefined;
  toString(): string;
}

/** A Google account; its text form gives display name, e-mail, id and photo address. */
export interface GoogleAccount {
  readonly displayName: string | undefined;
  readonly email: string;
  readonly id: string;
  readonly photoUrl: string | undefined;
  authentication(): Promise<GoogleAuthentication>;
  toString(): string;
}

/** Google Sign-In. */
export interface GoogleSignIn {
  isSignedIn(): Promise<boolean>;
  /** The signed-in account, if any. */
  readonly currentUser: GoogleAccount | undefined;
  /** Shows the account picker; undefined when the person closes it. */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

/** The text form of a Google account. */
export function googleAccountText(account: Omit<GoogleAccount, 'authentication' | 'toString'>): string {
  return `GoogleAccount(displayName: ${account.displayName ?? 'null'}, email: ${account.email}, id: ${account.id}, photoUrl: ${account.photoUrl ?? 'null'})`;
}

/** The text form of an authentication: which tokens are there, never their values. */
export function googleAuthenticationText(
  authentication: Pick<GoogleAuthentication, 'idToken' | 'accessToken'>,
): string {
  const has = (token: string | undefined): string => (token ? 'present' : 'none');
  return `GoogleAuthentication(idToken: ${has(authentication.idToken)}, accessToken: ${has(authentication.accessToken)})`;
}
