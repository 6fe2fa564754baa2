import type { FacebookLoginOptions } from '../facebook_login';
import type { GoogleSignInOptions } from '../google_sign_in';
import type { SocialSignIn } from '../social_sign_in';
import { RecordingAppleSignIn } from './recording_apple_sign_in';
import { RecordingFacebookLogin } from './recording_facebook_login';
import { RecordingGoogleSignIn } from './recording_google_sign_in';

/** The recording fakes of the three providers, and a `SocialSignIn` that hands them out. */
export interface RecordingSocialSignIn extends SocialSignIn {
  readonly google: RecordingGoogleSignIn | undefined;
  readonly facebook: RecordingFacebookLogin | undefined;
  readonly apple: RecordingAppleSignIn;
  /** How many Google and Facebook clients were made. */
  readonly made: { google: number; facebook: number };
}

/** Makes a fresh set of recording fakes; each client is made when asked for, as the real ones are. */
export function createRecordingSocialSignIn(): RecordingSocialSignIn {
  const made = { google: 0, facebook: 0 };
  let google: RecordingGoogleSignIn | undefined;
  let facebook: RecordingFacebookLogin | undefined;
  const apple = new RecordingAppleSignIn();
  return {
    made,
    apple,
    get google() {
      return google;
    },
    get facebook() {
      return facebook;
    },
    createGoogleSignIn(options: GoogleSignInOptions) {
      made.google += 1;
      google = new RecordingGoogleSignIn(options);
      return google;
    },
    createFacebookLogin(options: FacebookLoginOptions) {
      made.facebook += 1;
      facebook = new RecordingFacebookLogin(options);
      return facebook;
    },
  };
}
