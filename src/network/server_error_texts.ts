import { ServerError } from './server_error';

/**
 * The app's own texts for the back end's refusals, by the refusal's "error" code: the back end's own
 * "error_description" is its text, not the app's, so it never reaches the user.
 */
const TEXT_BY_CODE: Readonly<Record<string, string>> = {
  invalid_grant: 'The e-mail address or password is incorrect.',
  too_many_requests: 'Too many attempts. Please wait a while and try again.',
  server_busy: 'The service is busy. Please try again in a moment.',
  email_taken: 'This e-mail address is already registered.',
  already_licensed: 'This song is already in your library.',
  not_in_library: 'This song is not in your library.',
  too_many_renders: 'Too many customisations are being prepared. Please wait until one is ready.',
  invalid_token: 'Your session has ended. Please sign in again.',
  wrong_password: 'The current password is not correct.',
  password_unavailable:
    'This account signs in with Google, Facebook or Apple, so its e-mail address and password cannot be changed.',
};

/** A refused social sign-in shares its code with a wrong password; the back end tells them apart in words. */
const OTHER_SIGN_IN_METHOD = /another sign-in method/i;
const OTHER_SIGN_IN_METHOD_TEXT = 'This e-mail address is registered with another sign-in method.';

/** The app's texts by HTTP status, for a refusal whose code it does not know. */
function textByStatus(status: number | undefined): string {
  if (status === 401) return TEXT_BY_CODE.invalid_token ?? '';
  if (status === 403) return 'This is not available to your account.';
  if (status === 404) return 'This is no longer available.';
  if (status === 409) return 'This was changed meanwhile. Please try again.';
  if (status === 429) return 'Too many requests. Please try again later.';
  if (status === 503) return TEXT_BY_CODE.server_busy ?? '';
  if (status !== undefined && status >= 500)
    return 'The service is not available right now. Please try again later.';
  return 'The request was not accepted. Please check what you entered and try again.';
}

/** What the user is told of a refusal with a server error body. */
export function serverErrorText(status: number | undefined, serverError: ServerError): string {
  // The one refusal whose text the app itself knows and shows (the day's download limit).
  if (serverError.equals(ServerError.downloadLimitReached)) return serverError.errorDescription;
  if (serverError.error === 'invalid_grant' && OTHER_SIGN_IN_METHOD.test(serverError.errorDescription))
    return OTHER_SIGN_IN_METHOD_TEXT;
  return TEXT_BY_CODE[serverError.error] ?? textByStatus(status);
}
