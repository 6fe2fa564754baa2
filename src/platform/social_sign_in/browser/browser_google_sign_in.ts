import {
  googleAccountText,
  googleAuthenticationText,
  type GoogleAccount,
  type GoogleSignIn,
} from '../google_sign_in';
import type { AccountChooser, StandInAccount, StandInSocialBackend } from './stand_in_accounts';

/** Google Sign-In against the stand-in back end: the chosen account stays signed in for the page's life. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  currentUser: GoogleAccount | undefined;

  constructor(
    private readonly backend: StandInSocialBackend,
    private readonly choose: AccountChooser,
  ) {}

  async isSignedIn(): Promise<boolean> {
    return this.currentUser !== undefined;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    const chosen = await this.choose({ provider: 'google', accounts: await this.backend.accounts('google') });
    if (!chosen) return undefined;
    this.currentUser = this.account(chosen);
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    this.currentUser = undefined;
  }

  private account(chosen: StandInAccount): GoogleAccount {
    const fields = { displayName: chosen.name, email: chosen.email, id: chosen.email, photoUrl: undefined };
    return {
      ...fields,
      // A fresh token each time, as an ID token is short-lived.
      authentication: async () => {
        const idToken = await this.backend.token('google', chosen);
        return {
          idToken,
          accessToken: undefined,
          toString: () => googleAuthenticationText({ idToken, accessToken: undefined }),
        };
      },
      toString: () => googleAccountText(fields),
    };
  }
}
