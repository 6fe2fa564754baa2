import OAuth2Server from '@node-oauth/oauth2-server';
import { ApiError } from '../http/api_error';

/** The two answers with which the app recognises a refused refresh token. */
export const INVALID_REFRESH_TOKEN = new ApiError(400, 'invalid_grant', 'Invalid refresh token');
export const EXPIRED_REFRESH_TOKEN = new ApiError(400, 'invalid_grant', 'Refresh token has expired');

/** A wrong e-mail or password: its own text, never one of the refresh answers. */
export const WRONG_CREDENTIALS = new ApiError(400, 'invalid_grant', 'Incorrect e-mail address or password');

/** The answer for an error of the token endpoint, by grant type. */
export function tokenErrorAnswer(grantType: string, error: unknown): ApiError {
  // An answer of the stand-in's own raised inside the library's model (the password check is busy).
  if (error instanceof OAuth2Server.OAuthError && error.inner instanceof ApiError) return error.inner;
  if (!(error instanceof OAuth2Server.OAuthError))
    return new ApiError(500, 'server_error', 'Internal server error');
  if (grantType === 'refresh_token' && error instanceof OAuth2Server.InvalidGrantError) {
    return /expired/i.test(error.message) ? EXPIRED_REFRESH_TOKEN : INVALID_REFRESH_TOKEN;
  }
  if (grantType === 'password' && error instanceof OAuth2Server.InvalidGrantError) return WRONG_CREDENTIALS;
  if (error instanceof OAuth2Server.ServerError)
    return new ApiError(500, 'server_error', 'Internal server error');
  return new ApiError(error.code, error.name, error.message);
}
