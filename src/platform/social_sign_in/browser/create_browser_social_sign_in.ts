import type { HttpClient } from '../../http';
import type { SocialSignIn } from '../social_sign_in';
import { BrowserAppleSignIn } from './browser_apple_sign_in';
import { BrowserFacebookLogin } from './browser_facebook_login';
import { BrowserGoogleSignIn } from './browser_google_sign_in';
import { StandInSocialBackend, type AccountChooser } from './stand_in_accounts';

/** The account chooser's dialog, in a chunk of its own: few starts of the app ever show it. */
const chooseInDialog: AccountChooser = (choice) =>
  import('./show_account_chooser').then(({ showAccountChooserDialog }) => showAccountChooserDialog(choice));

/**
 * The browser's sign-in providers: each asks the person which stand-in account to continue as, and gets
 * a token that the stand-in back end's social grant accepts. `client` is the public client (its base URL
 * follows the environment).
 */
export function createBrowserSocialSignIn(
  client: HttpClient,
  choose: AccountChooser = chooseInDialog,
): SocialSignIn {
  const backend = new StandInSocialBackend(client);
  return {
    createGoogleSignIn: () => new BrowserGoogleSignIn(backend, choose),
    createFacebookLogin: () => new BrowserFacebookLogin(backend, choose),
    apple: new BrowserAppleSignIn(backend, choose),
  };
}
