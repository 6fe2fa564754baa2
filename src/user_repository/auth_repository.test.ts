import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InvalidRefreshTokenError,
  NoInternetConnectionError,
  installCrashReporting,
  setDeveloperLogSink,
} from '../network';
import { TokenServer } from '../network/testing/token_server';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { AuthData } from './auth_data';
import { StorageKey } from './storage_keys';
import { authStack, type AuthStack } from './testing/auth_stack';

let backend: TokenServer;
let crashes: RecordingCrashReporting;
let log: string[];
let stack: AuthStack;

const seed = new AuthData({
  accessToken: 'acc-seed',
  expiresIn: 3600,
  tokenType: 'bearer',
  refreshToken: 'ref-seed',
});

beforeAll(async () => {
  backend = await TokenServer.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
  backend.refreshMode = 'rotate';
  backend.refreshes = 0;
  stack = authStack(backend.url);
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

function lastTokenForm(): URLSearchParams {
  return new URLSearchParams(backend.requestsTo('oauth/v2/token').at(-1)?.body.toString());
}

describe('the stored token set', () => {
  it('none stored: none, and none cached', async () => {
    expect(await stack.auth.authData).toBeUndefined();
    expect(stack.auth.cachedAuthData).toBeUndefined();
  });

  it('a stored set is read into the cache', async () => {
    await stack.store.write(StorageKey.authData, JSON.stringify(seed.toJson()));
    expect((await stack.auth.authData)?.equals(seed)).toBe(true);
    expect(stack.auth.cachedAuthData?.equals(seed)).toBe(true);
  });

  it.each([
    ['a text that is not JSON', 'acc-secret{'],
    [
      'JSON without a refresh token',
      JSON.stringify({ access_token: 'acc-secret', expires_in: 1, token_type: 'b' }),
    ],
  ])('%s is reported, deleted and counts as none', async (_name, stored) => {
    await stack.store.write(StorageKey.authData, stored);
    expect(await stack.auth.authData).toBeUndefined();
    expect(stack.store.keys()).not.toContain(StorageKey.authData);
    expect(crashes.errors).toHaveLength(1);
    expect(String(crashes.errors[0]?.error)).not.toContain('acc-secret');
  });

  it('a store that cannot be read is reported and counts as none', async () => {
    stack.store.failWith('read', new Error('key lost'));
    expect(await stack.auth.authData).toBeUndefined();
    expect(crashes.errors.map((e) => String(e.error))).toEqual(['Error: key lost']);
  });

  it('persist caches before it writes; delete clears before it deletes', async () => {
    const writing = stack.auth.persistAuthData(seed);
    expect(stack.auth.cachedAuthData).toBe(seed);
    await writing;
    expect(await stack.store.read(StorageKey.authData)).toBe(
      '{"access_token":"acc-seed","expires_in":3600,"token_type":"bearer","refresh_token":"ref-seed"}',
    );
    const deleting = stack.auth.deleteAuthData();
    expect(stack.auth.cachedAuthData).toBeUndefined();
    await deleting;
    expect(stack.store.keys()).not.toContain(StorageKey.authData);
  });
});

describe('refreshAuthData', () => {
  async function signedIn(): Promise<void> {
    const current = backend.current;
    await stack.auth.persistAuthData(new AuthData({ ...current, expiresIn: 1, tokenType: 'bearer' }));
  }

  it('a success stores the new set and gives its access token', async () => {
    await signedIn();
    const result = await stack.auth.refreshAuthData();
    const stored = AuthData.fromJson(JSON.parse((await stack.store.read(StorageKey.authData)) ?? '{}'));
    expect(result.type === 'success' && result.result).toBe(stored.accessToken);
    expect(stack.auth.cachedAuthData?.equals(stored)).toBe(true);
    expect(log).toEqual(['REFRESH ACCESS TOKEN']);
  });

  it('without a cached set it sends an empty refresh token', async () => {
    await stack.auth.refreshAuthData();
    expect(lastTokenForm().get('refresh_token')).toBe('');
    expect(lastTokenForm().get('grant_type')).toBe('refresh_token');
    expect(lastTokenForm().get('client_id')).toBe('test-client');
  });

  it.each(['invalid', 'expired'] as const)(
    'a refused refresh token (%s) deletes the set and ends the session',
    async (mode) => {
      const ends: boolean[] = [];
      await signedIn();
      backend.refreshMode = mode;
      const result = await stack.auth.refreshAuthData();
      expect(result.type === 'error' && result.error).toBeInstanceOf(InvalidRefreshTokenError);
      expect(stack.auth.cachedAuthData).toBeUndefined();
      expect(stack.store.keys()).not.toContain(StorageKey.authData);
      stack.auth.sessionEnded.subscribe((value) => ends.push(value));
      expect(ends).toEqual([false, true]);
      expect(log).toEqual([
        'REFRESH ACCESS TOKEN',
        '[BaseRemoteRepository] handle error: Invalid refresh token',
        'INVALID REFRESH TOKEN',
      ]);
    },
  );

  it('a refresh without connection keeps the set and does not end the session', async () => {
    const ends: boolean[] = [];
    stack.auth.sessionEnded.subscribe((value) => ends.push(value));
    await signedIn();
    const before = await stack.store.read(StorageKey.authData);
    backend.refreshMode = 'drop';
    const result = await stack.auth.refreshAuthData();
    expect(result.type === 'error' && result.error).toBeInstanceOf(NoInternetConnectionError);
    expect(await stack.store.read(StorageKey.authData)).toBe(before);
    expect(stack.auth.cachedAuthData).toBeDefined();
    expect(ends).toEqual([false]);
  });

  it('a new set that cannot be written is reported; the session goes on with it', async () => {
    await signedIn();
    stack.store.failWith('write', new Error('disk full'));
    const result = await stack.auth.refreshAuthData();
    expect(result.type === 'success' && result.result).toBe(stack.auth.cachedAuthData?.accessToken);
    expect(crashes.errors.map((e) => String(e.error))).toEqual(['Error: disk full']);
  });

  it('sessionEnded takes one listener only', () => {
    stack.auth.sessionEnded.subscribe(() => undefined);
    let failure: unknown;
    stack.auth.sessionEnded.subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('signOut', () => {
  it('deletes the token set, logs out of Facebook and Google, keeps the credentials', async () => {
    await stack.auth.saveCredentials('a@b.c', 'pw');
    await stack.auth.persistAuthData(seed);
    await stack.auth.signOut();
    expect(stack.auth.cachedAuthData).toBeUndefined();
    expect(stack.store.keys().sort()).toEqual([StorageKey.email, StorageKey.password].sort());
    expect(stack.social.facebook?.calls).toEqual(['logOut']);
    expect(stack.social.google?.calls).toEqual(['signOut']);
  });

  it.each([
    ['the token deletion', (s: AuthStack) => s.store.failWith('delete', new Error('store broke'))],
    [
      'the Google sign-out',
      (s: AuthStack) => s.social.google?.failures.set('signOut', new Error('store broke')),
    ],
  ])('a failing step (%s) is reported and the other steps still run', async (_name, breakIt) => {
    await stack.auth.persistAuthData(seed);
    breakIt(stack);
    await expect(stack.auth.signOut()).resolves.toBeUndefined();
    expect(stack.auth.cachedAuthData).toBeUndefined();
    expect(stack.social.facebook?.calls).toEqual(['logOut']);
    expect(stack.social.google?.calls).toEqual(['signOut']);
    expect(crashes.errors.map((e) => String(e.error))).toEqual(['Error: store broke']);
  });
});

describe('checkEmail', () => {
  it.each([
    ['"ok"', 'ok', true],
    ['another status', 'taken', false],
  ])('status %s', async (_name, status, expected) => {
    const server = await import('../platform/http/testing/loopback_server');
    const local = await server.startLoopbackServer((_r, response) =>
      server.sendJson(response, 200, { status }),
    );
    const own = authStack(local.url);
    expect(await own.auth.checkEmail('a@b.c')).toBe(expected);
    await local.close();
  });

  it('a check that could not be made does not refuse the address', async () => {
    const server = await import('../platform/http/testing/loopback_server');
    const gone = await server.startLoopbackServer(() => undefined);
    await gone.close();
    expect(await authStack(gone.url).auth.checkEmail('a@b.c')).toBe(true);
    const failing = await server.startLoopbackServer((_r, response) =>
      server.sendJson(response, 500, { error: 'server_error', error_description: 'Down' }),
    );
    expect(await authStack(failing.url).auth.checkEmail('a@b.c')).toBe(true);
    await failing.close();
  });
});

describe('credentials and provider clients', () => {
  it('credentials go through the secure store', async () => {
    expect(await stack.auth.hasSavedCredentials()).toBe(false);
    await stack.auth.saveCredentials('a@b.c', 'pw');
    expect([
      await stack.auth.email,
      await stack.auth.password,
      await stack.auth.hasSavedCredentials(),
    ]).toEqual(['a@b.c', 'pw', true]);
    await stack.auth.persistAuthData(seed);
    await stack.auth.removePasswordEmailToken();
    expect(stack.store.keys()).toEqual([]);
  });

  it('makes the Google client at once with the "email" scope, the Facebook client at first use', async () => {
    expect(stack.social.made).toEqual({ google: 1, facebook: 0 });
    expect(stack.social.google?.options).toEqual({ scopes: ['email'] });
    await stack.auth.logInWithFacebook('error', 'cancel');
    await stack.auth.logInWithFacebook('error', 'cancel');
    expect(stack.social.made).toEqual({ google: 1, facebook: 1 });
    expect(stack.social.facebook?.options).toEqual({ debugLogging: false });
  });

  it('authorize, tokenAuthorize and registerUser store nothing', async () => {
    await stack.auth.authorize('a@b.c', 'pw');
    await stack.auth.tokenAuthorize('apple', 't');
    expect(stack.auth.cachedAuthData).toBeUndefined();
    expect(stack.store.keys()).toEqual([]);
  });
});

describe('provider sign-in whose code does not arrive', () => {
  afterEach(() => {
    vi.doUnmock('./social_sign_in_flows');
    vi.resetModules();
  });

  it('fails each sign-in as a throw of the provider does, and asks the provider nothing', async () => {
    vi.resetModules();
    vi.doMock('./social_sign_in_flows', () => {
      throw new Error('the chunk did not load');
    });
    const reported = new RecordingCrashReporting();
    (await import('../network')).installCrashReporting(reported);
    const offline = (await import('./testing/auth_stack')).authStack(backend.url);
    const grants = backend.requestsTo('oauth/v2/token').length;
    const results = [
      await offline.auth.logInWithGoogle('error', 'cancel'),
      await offline.auth.logInWithFacebook('error', 'cancel'),
      await offline.auth.logInWithApple(),
    ];
    expect(results.map((result) => result.type === 'error' && result.error.message)).toEqual([
      'error',
      'error',
      expect.stringMatching(/^Error: /),
    ]);
    expect(reported.errors).toHaveLength(3);
    expect(offline.social.google?.calls).toEqual([]);
    expect(backend.requestsTo('oauth/v2/token')).toHaveLength(grants);
  });
});
