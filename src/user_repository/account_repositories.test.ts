import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../platform/http';
import {
  IncorrectResponseError,
  InvalidRefreshTokenError,
  UnknownError,
  installCrashReporting,
  setDeveloperLogSink,
} from '../network';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../platform/http/testing/loopback_server';
import { AuthData } from './auth_data';
import { LoginRepository } from './login_repository';
import { ProfileRepository } from './profile_repository';
import { RegisterRepository } from './register_repository';
import { ResetPasswordRepo } from './reset_password_repo';
import { providerFor } from './testing/account_stack';
import { User } from './user';

const tokens = { access_token: 'A1', expires_in: 3600, token_type: 'bearer', refresh_token: 'R1' };
const ada = {
  id: 'u-1',
  first_name: null,
  last_name: 'Lovelace',
  email: 'ada@example.com',
  profile_image_path: null,
};
/** What the next answer of the server is: status and body. */
let next: { status: number; body: unknown };
let server: LoopbackServer;
let crashes: RecordingCrashReporting;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => sendJson(response, next.status, next.body));
});
afterAll(() => server.close());
beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  setDeveloperLogSink(() => undefined);
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

function answer(status: number, body: unknown): void {
  next = { status, body };
}

function sent(): { method: string; url: string; body: string } {
  const request = server.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return { method: request.method, url: request.url, body: request.body.toString() };
}

describe('LoginRepository', () => {
  const login = () => new LoginRepository(providerFor(server.url));

  it.each([
    [
      'the password grant',
      () => login().authData('ada@example.com', 'pa ss'),
      'username=ada%40example.com&password=pa+ss&grant_type=password&client_id=test-client',
    ],
    [
      'the refresh grant',
      () => login().refreshAuthData('R0'),
      'grant_type=refresh_token&client_id=test-client&refresh_token=R0',
    ],
    [
      'the social grant',
      () => login().requestTokenAuthData('google', 'g-tok'),
      'token=g-tok&grant_type=urn%3Aqvx-sauth&provider=google&client_id=test-client',
    ],
  ])('%s posts its fields in order and reads the token set', async (_name, call, body) => {
    answer(200, tokens);
    const result = await call();
    expect(sent()).toEqual({ method: 'POST', url: '/oauth/v2/token', body });
    expect(result.type === 'success' && result.result.equals(AuthData.fromJson(tokens))).toBe(true);
  });

  it('a token answer without "refresh_token" gives UnknownError and a crash report', async () => {
    answer(200, { access_token: 'A', expires_in: 1, token_type: 'bearer' });
    const result = await login().authData('a', 'b');
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(String(crashes.errors[0]?.error)).toBe('TypeError: "refresh_token" must be a text');
  });

  it.each([
    [
      'a refused refresh token',
      { error: 'invalid_grant', error_description: 'Invalid refresh token' },
      InvalidRefreshTokenError,
      'Invalid refresh token',
    ],
    [
      'wrong credentials',
      { error: 'invalid_grant', error_description: 'Invalid username and password combination' },
      IncorrectResponseError,
      'The e-mail address or password is incorrect.',
    ],
  ])('%s comes back as its error variant', async (_name, body, variant, description) => {
    answer(400, body);
    const result = await login().refreshAuthData('R');
    expect(result.type === 'error' && result.error.constructor).toBe(variant);
    expect(result.type === 'error' && result.error.errorDescription).toBe(description);
  });
});

describe('RegisterRepository', () => {
  const register = () => new RegisterRepository(providerFor(server.url));

  it('registers and reads the first token set', async () => {
    answer(201, tokens);
    const result = await register().registerUser('n@e.w', 'secret');
    expect(sent()).toEqual({ method: 'POST', url: '/users', body: 'email=n%40e.w&password=secret' });
    expect(result.type).toBe('success');
  });

  it.each([
    [{ status: 'ok' }, 'ok'],
    [{ status: 'taken', error: 'Email already used' }, 'taken'],
  ])('checkEmail reads %j', async (body, status) => {
    answer(200, body);
    const result = await register().checkEmail('a@b.c');
    expect(sent().url).toBe('/user/check_email');
    expect(result.type === 'success' && result.result.status).toBe(status);
  });

  it('an e-mail check answer of another shape gives UnknownError, only logged', async () => {
    answer(200, { status: 'ok', error: 5 });
    const result = await register().checkEmail('a@b.c');
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(crashes.errors).toEqual([]);
  });
});

describe('ResetPasswordRepo', () => {
  it.each([
    ['a text', { success: 'E-mail sent' }, 'E-mail sent'],
    ['a truth value', { success: true }, undefined],
    ['nothing', {}, undefined],
  ])('"success" as %s', async (_name, body, expected) => {
    answer(200, body);
    const result = await new ResetPasswordRepo(providerFor(server.url)).resetPassword('a@b.c');
    expect(sent()).toEqual({ method: 'POST', url: '/password/request', body: 'email=a%40b.c' });
    if (expected) expect(result.type === 'success' && result.result).toBe(expected);
    else {
      expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
      expect(crashes.errors).toHaveLength(1);
    }
  });
});

describe('ProfileRepository', () => {
  const profile = () => new ProfileRepository(new HttpClient({ baseUrl: server.url }));

  it('loads the profile and publishes it to listeners that were there', async () => {
    const repository = profile();
    const seen: User[] = [];
    repository.userStream.subscribe((user) => seen.push(user));
    answer(200, ada);
    const result = await repository.loadUserProfile();
    expect(sent()).toEqual({ method: 'GET', url: '/users/me', body: '' });
    const user = User.fromJson(ada);
    expect(result.type === 'success' && result.result.equals(user)).toBe(true);
    expect(user.firstName).toBeUndefined();
    expect(seen).toHaveLength(1);
    const late: User[] = [];
    repository.userStream.subscribe((u) => late.push(u));
    expect(late).toEqual([]);
  });

  it('a user without "email" gives UnknownError and publishes nothing', async () => {
    const repository = profile();
    const seen: User[] = [];
    repository.userStream.subscribe((user) => seen.push(user));
    answer(200, { id: 'u-1' });
    const result = await repository.loadUserProfile();
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(seen).toEqual([]);
  });

  it.each([
    ['with a password', 'pw', 'email=a%40b.c&password=pw&first_name=Ada&last_name=L'],
    ['with an empty password', '', 'email=a%40b.c&first_name=Ada&last_name=L'],
  ])('updateUser %s', async (_name, password, body) => {
    answer(200, ada);
    const result = await profile().updateUser({
      email: 'a@b.c',
      firstName: 'Ada',
      id: 'u-1',
      lastName: 'L',
      password,
    });
    expect(sent()).toEqual({ method: 'PATCH', url: '/users/u-1', body });
    expect(result.type).toBe('success');
  });

  it.each([
    ['u-1', '/users/u-1'],
    ['a/b', '/users/a%2Fb'],
    ['x?y#z', '/users/x%3Fy%23z'],
    ['é 1', '/users/%C3%A9%201'],
    ['...', '/users/...'],
  ])('the id %j goes into the path as one segment', async (id, path) => {
    answer(200, { success: true, message: 'Deleted' });
    await profile().deleteAccount(id);
    expect(sent().url).toBe(path);
  });

  it.each(['', '.', '..'])('the id %j sends nothing and gives an error', async (id) => {
    const before = server.requests.length;
    const repository = profile();
    const results = [
      await repository.deleteAccount(id),
      await repository.updateUser({ email: 'a', firstName: '', id, lastName: '', password: '' }),
    ];
    expect(server.requests.length).toBe(before);
    for (const result of results)
      expect(result.type === 'error' && result.error).toBeInstanceOf(UnknownError);
  });

  it('a successful deletion gives the placeholder user and publishes nothing', async () => {
    const repository = profile();
    const seen: User[] = [];
    repository.userStream.subscribe((user) => seen.push(user));
    answer(200, { success: true, message: 'Deleted' });
    const result = await repository.deleteAccount('u-1');
    expect(sent().method).toBe('DELETE');
    expect(result.type === 'success' && result.result.equals(User.deleted)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('a refused deletion gives UnknownError; the message reaches crash reporting only', async () => {
    answer(200, { success: false, message: 'Open invoices' });
    const result = await profile().deleteAccount('u-1');
    expect(result.type === 'error' && result.error.errorDescription).toBe('Unexpected error occurred');
    expect(String(crashes.errors[0]?.error)).toBe('Error: Delete account error: Open invoices');
  });
});
