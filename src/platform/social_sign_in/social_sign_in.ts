import type { AppleSignIn } from './apple_sign_in';
import type { FacebookLogin, FacebookLoginOptions } from './facebook_login';
import type { GoogleSignIn, GoogleSignInOptions } from './google_sign_in';

/** The sign-in providers by name. */
export type SignInProvider = 'google' | 'facebook' | 'apple';

/** The three sign-in providers, as the entry point picks them (browser or recording fakes). */
export interface SocialSignIn {
  createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn;
  createFacebookLogin(options: FacebookLoginOptions): FacebookLogin;
  readonly apple: AppleSignIn;
}
