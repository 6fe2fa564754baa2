import OAuth2Server from '@node-oauth/oauth2-server';
import { describe, expect, it } from 'vitest';
import { tokenErrorAnswer } from './token_errors';

describe('tokenErrorAnswer', () => {
  it.each([
    [
      'refresh_token',
      new OAuth2Server.InvalidGrantError('Invalid grant: refresh token is invalid'),
      400,
      'invalid_grant',
      'Invalid refresh token',
    ],
    [
      'refresh_token',
      new OAuth2Server.InvalidGrantError('Invalid grant: refresh token has expired'),
      400,
      'invalid_grant',
      'Refresh token has expired',
    ],
    [
      'password',
      new OAuth2Server.InvalidGrantError('Invalid grant: user credentials are invalid'),
      400,
      'invalid_grant',
      'Incorrect e-mail address or password',
    ],
    [
      'urn:qvx-sauth',
      new OAuth2Server.InvalidGrantError('Invalid social sign-in token'),
      400,
      'invalid_grant',
      'Invalid social sign-in token',
    ],
    [
      'password',
      new OAuth2Server.InvalidClientError('Invalid client: client is invalid'),
      400,
      'invalid_client',
      'Invalid client: client is invalid',
    ],
    [
      'password',
      new OAuth2Server.ServerError('Server error: details'),
      500,
      'server_error',
      'Internal server error',
    ],
    ['password', new Error('database is locked'), 500, 'server_error', 'Internal server error'],
  ])('%s grant, %s', (grant, error, status, code, description) => {
    const answer = tokenErrorAnswer(grant, error);
    expect(answer.status).toBe(status);
    expect(answer.body()).toEqual({ error: code, error_description: description });
  });
});
