import { forwardCalls, later, type CodeSource } from '../deferred/later';
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from './google_sign_in';
import type { SocialSignIn } from './social_sign_in';

/**
 * The sign-in providers of `code`, whose code arrives later. Each client is made from it once, at its
 * first call; until then no one can have signed in, so `currentUser` is undefined.
 */
export function deferredSocialSignIn(code: CodeSource<SocialSignIn>): SocialSignIn {
  return {
    createGoogleSignIn: (options) => deferredGoogle(code, options),
    createFacebookLogin: (options) =>
      forwardCalls(
        later(code, (social) => social.createFacebookLogin(options)),
        ['accessToken', 'logIn', 'logOut'],
      ),
    apple: forwardCalls(
      later(code, (social) => social.apple),
      ['getAppleIdCredential'],
    ),
  };
}

function deferredGoogle(code: CodeSource<SocialSignIn>, options: GoogleSignInOptions): GoogleSignIn {
  const google = later(code, (social) => social.createGoogleSignIn(options));
  return {
    ...forwardCalls(google, ['isSignedIn', 'signIn', 'signOut']),
    get currentUser(): GoogleAccount | undefined {
      return google.loaded?.currentUser;
    },
  };
}
