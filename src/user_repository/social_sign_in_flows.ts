import { Result, UnknownError, developerLog, onError } from '../network';
import type { AppleSignIn } from '../platform/social_sign_in/apple_sign_in';
import { facebookPermissions, type FacebookLogin } from '../platform/social_sign_in/facebook_login';
import type { GoogleSignIn } from '../platform/social_sign_in/google_sign_in';
import type { AuthData } from './auth_data';
import type { SocialProvider } from './login_repository';

/** Sends a provider's token to the social grant. */
export type TokenAuthorize = (provider: SocialProvider, token: string) => Promise<Result<AuthData>>;

/** The texts a caller wants as the description of a failed or a cancelled sign-in. */
export interface SignInTexts {
  readonly errorText: string;
  readonly cancelText: string;
}

// A provider that says "signed in" after its picker, yet gives nothing, must not loop forever.
const MAX_PICKER_ROUNDS = 2;

/** Google: the signed-in account's ID token, else the account picker first. Every throw gives `errorText`. */
export async function signInWithGoogle(
  google: GoogleSignIn,
  authorize: TokenAuthorize,
  texts: SignInTexts,
): Promise<Result<AuthData>> {
  try {
    for (let round = 0; ; round++) {
      if (await google.isSignedIn()) {
        const authentication = await google.currentUser?.authentication();
        developerLog(
          `[logInWithGoogle] isSignedIn authentication:${authentication ? authentication.toString() : 'null'}`,
        );
        if (authentication) return await authorize('google', authentication.idToken ?? '');
      }
      if (round >= MAX_PICKER_ROUNDS) throw new Error('Google sign-in gave no authentication');
      const account = await google.signIn();
      developerLog(`[logInWithGoogle] signIn:${account ? account.toString() : 'null'}`);
      if (!account) return Result.error(new UnknownError(texts.cancelText));
    }
  } catch (error) {
    await google.signOut().catch(() => undefined);
    void onError(error);
    return Result.error(new UnknownError(texts.errorText));
  }
}

/**
 * Facebook: the current token while it is valid, else the log-in dialog first. A cancel or a failure logs
 * out first; a throw of the Facebook client is reported and gives `errorText` too.
 */
export async function signInWithFacebook(
  facebook: FacebookLogin,
  authorize: TokenAuthorize,
  texts: SignInTexts,
  now: () => Date,
): Promise<Result<AuthData>> {
  try {
    for (let round = 0; ; round++) {
      const token = await facebook.accessToken();
      if (token && now().getTime() < token.expires.getTime()) return await authorize('facebook', token.token);
      if (round >= MAX_PICKER_ROUNDS) throw new Error('Facebook log-in gave no valid token');
      const outcome = await facebook.logIn(facebookPermissions);
      if (outcome.status !== 'success') {
        await facebook.logOut();
        return Result.error(
          new UnknownError(outcome.status === 'cancelled' ? texts.cancelText : texts.errorText),
        );
      }
    }
  } catch (error) {
    await facebook.logOut().catch(() => undefined);
    void onError(error);
    return Result.error(new UnknownError(texts.errorText));
  }
}

/** Apple: an Apple ID credential's identity token; any failure's text form becomes the description. */
export async function signInWithApple(
  apple: AppleSignIn,
  authorize: TokenAuthorize,
): Promise<Result<AuthData>> {
  let identityToken: string | undefined;
  try {
    identityToken = (await apple.getAppleIdCredential(['email', 'fullName'])).identityToken;
  } catch (error) {
    return Result.error(new UnknownError(String(error)));
  }
  return authorize('apple', identityToken ?? '');
}
