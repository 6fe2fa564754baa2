export {
  AppleSignInError,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignIn,
  type AppleSignInErrorCode,
} from './apple_sign_in';
export {
  FacebookAccessToken,
  facebookPermissions,
  type FacebookLogin,
  type FacebookLoginOptions,
  type FacebookLoginResult,
} from './facebook_login';
export {
  googleAccountText,
  googleAuthenticationText,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignIn,
  type GoogleSignInOptions,
} from './google_sign_in';
export type { SignInProvider, SocialSignIn } from './social_sign_in';
export { createBrowserSocialSignIn } from './browser/create_browser_social_sign_in';
export { AccountChooserDialog, type AccountChooserDialogProps } from './browser/account_chooser_dialog';
export { showAccountChooserDialog } from './browser/show_account_chooser';
export {
  StandInSocialBackend,
  type AccountChoice,
  type AccountChooser,
  type StandInAccount,
} from './browser/stand_in_accounts';
