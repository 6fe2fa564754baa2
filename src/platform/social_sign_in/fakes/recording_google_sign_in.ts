import {
  googleAccountText,
  googleAuthenticationText,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignIn,
  type GoogleSignInOptions,
} from '../google_sign_in';

/** A Google account for tests, with the ID token its authentication gives. */
export function fakeGoogleAccount(email: string, idToken: string | undefined): GoogleAccount {
  const account = { displayName: email.split('@')[0], email, id: `id-${email}`, photoUrl: undefined };
  const authentication: GoogleAuthentication = {
    idToken,
    accessToken: undefined,
    toString: () => googleAuthenticationText({ idToken, accessToken: undefined }),
  };
  return {
    ...account,
    authentication: async () => authentication,
    toString: () => googleAccountText(account),
  };
}

/** `GoogleSignIn` for tests: records each call; a test sets the current account and the picker's outcome. */
export class RecordingGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  currentUser: GoogleAccount | undefined;
  /** What the next `signIn` gives: an account (then current), undefined (closed picker) or an error (thrown). */
  pickerOutcome: GoogleAccount | undefined | Error = undefined;
  /** Errors thrown by the named methods. */
  readonly failures = new Map<'isSignedIn' | 'signIn' | 'signOut', Error>();

  constructor(readonly options: GoogleSignInOptions) {}

  async isSignedIn(): Promise<boolean> {
    this.record('isSignedIn');
    return this.currentUser !== undefined;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.record('signIn');
    const outcome = this.pickerOutcome;
    if (outcome instanceof Error) throw outcome;
    this.currentUser = outcome;
    return outcome;
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.currentUser = undefined;
  }

  private record(call: 'isSignedIn' | 'signIn' | 'signOut'): void {
    this.calls.push(call);
    const failure = this.failures.get(call);
    if (failure) throw failure;
  }
}
