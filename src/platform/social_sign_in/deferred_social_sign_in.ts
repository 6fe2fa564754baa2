import { forwardCalls, later, type CodeSource, type Later } from '../deferred/later';
import type { FacebookLogin, FacebookLoginOptions } from './facebook_login';
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from './google_sign_in';
import type { SocialSignIn } from './social_sign_in';

/**
 * The sign-in providers of `code`, whose code arrives later. Each client is made from it once, at its
 * first call. Until the code is there no one can have signed in: `currentUser` is undefined and a
 * sign-out has nothing to do, so neither fetches the code.
 */
export function deferredSocialSignIn(code: CodeSource<SocialSignIn>): SocialSignIn {
  return {
    createGoogleSignIn: (options) => deferredGoogle(code, options),
    createFacebookLogin: (options) => deferredFacebook(code, options),
    apple: forwardCalls(
      later(code, (social) => social.apple),
      ['getAppleIdCredential'],
    ),
  };
}

function deferredGoogle(code: CodeSource<SocialSignIn>, options: GoogleSignInOptions): GoogleSignIn {
  const google = later(code, (social) => social.createGoogleSignIn(options));
  return {
    ...forwardCalls(google, ['isSignedIn', 'signIn']),
    signOut: () => ifLoaded(google, (client) => client.signOut()),
    get currentUser(): GoogleAccount | undefined {
      return google.loaded?.currentUser;
    },
  };
}

function deferredFacebook(code: CodeSource<SocialSignIn>, options: FacebookLoginOptions): FacebookLogin {
  const facebook = later(code, (social) => social.createFacebookLogin(options));
  return {
    ...forwardCalls(facebook, ['accessToken', 'logIn']),
    logOut: () => ifLoaded(facebook, (client) => client.logOut()),
  };
}

async function ifLoaded<T>(target: Later<T>, call: (object: T) => Promise<void>): Promise<void> {
  const object = target.loaded;
  if (object !== undefined) await call(object);
}
