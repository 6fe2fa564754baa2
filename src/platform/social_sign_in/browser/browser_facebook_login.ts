import { FacebookAccessToken, type FacebookLogin, type FacebookLoginResult } from '../facebook_login';
import type { AccountChooser, StandInSocialBackend } from './stand_in_accounts';

/** How long a stand-in token counts as valid: a little less than the back end keeps it. */
const TOKEN_LIFETIME_MS = 4 * 60 * 1000;

/** Facebook Login against the stand-in back end; the token lives in memory only. */
export class BrowserFacebookLogin implements FacebookLogin {
  private current: FacebookAccessToken | undefined;

  constructor(
    private readonly backend: StandInSocialBackend,
    private readonly choose: AccountChooser,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async accessToken(): Promise<FacebookAccessToken | undefined> {
    return this.current;
  }

  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const chosen = await this.choose({
        provider: 'facebook',
        accounts: await this.backend.accounts('facebook'),
      });
      if (!chosen) return { status: 'cancelled' };
      const token = await this.backend.token('facebook', chosen);
      this.current = new FacebookAccessToken(token, new Date(this.now().getTime() + TOKEN_LIFETIME_MS));
      return { status: 'success', accessToken: this.current };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }

  async logOut(): Promise<void> {
    this.current = undefined;
  }
}
