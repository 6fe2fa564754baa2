import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IncorrectResponseError, installCrashReporting, setDeveloperLogSink } from '../network';
import { TokenServer } from '../network/testing/token_server';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { AuthData } from './auth_data';
import { ProfileRepository } from './profile_repository';
import { StorageKey } from './storage_keys';
import { authStack, type AuthStack } from './testing/auth_stack';

let backend: TokenServer;
let stack: AuthStack;
let log: string[];

beforeAll(async () => {
  backend = await TokenServer.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  installCrashReporting(new RecordingCrashReporting());
  log = [];
  setDeveloperLogSink((line) => log.push(line));
  backend.refreshMode = 'rotate';
  stack = authStack(backend.url);
  await stack.auth.persistAuthData(new AuthData({ ...backend.current, expiresIn: 1, tokenType: 'bearer' }));
  backend.expireAccessToken();
  backend.refreshes = 0;
  backend.maxRefreshesInFlight = 0;
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

describe('a signed-in session meeting 401', () => {
  it('concurrent calls cost one refresh, the new set is stored, every call succeeds', async () => {
    const profile = new ProfileRepository(stack.authorised.client);
    const results = await Promise.all(Array.from({ length: 6 }, () => profile.loadUserProfile()));
    expect(results.map((r) => (r.type === 'success' ? 'ok' : r.error.toString()))).toEqual(
      Array(6).fill('ok'),
    );
    expect(backend.refreshes).toBe(1);
    expect(backend.maxRefreshesInFlight).toBe(1);
    const stored = AuthData.fromJson(JSON.parse((await stack.store.read(StorageKey.authData)) ?? '{}'));
    expect(stored.equals(stack.auth.cachedAuthData)).toBe(true);
    expect(stored.accessToken).toBe(backend.current.accessToken);
  });

  it('a refused refresh deletes the tokens, ends the session once and frees the queues', async () => {
    const ends: boolean[] = [];
    stack.auth.sessionEnded.subscribe((value) => ends.push(value));
    backend.refreshMode = 'expired';
    const profile = new ProfileRepository(stack.authorised.client);
    const results = await Promise.all(Array.from({ length: 5 }, () => profile.loadUserProfile()));
    // The call whose 401 refreshed gets the refusal; the others, released without a token set, their 401.
    const outcomes = results.map((r) =>
      r.type === 'error' && r.error instanceof IncorrectResponseError
        ? `${r.error.constructor.name} ${r.error.statusCode}`
        : String(r),
    );
    expect(outcomes.sort()).toEqual([
      'IncorrectResponseError 401',
      'IncorrectResponseError 401',
      'IncorrectResponseError 401',
      'IncorrectResponseError 401',
      'InvalidRefreshTokenError 400',
    ]);
    expect(backend.refreshes).toBe(1);
    expect(stack.store.keys()).not.toContain(StorageKey.authData);
    expect(stack.auth.cachedAuthData).toBeUndefined();
    expect(ends).toEqual([false, true]);
    const after = await Promise.race([
      profile.loadUserProfile().then(() => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 2000)),
    ]);
    expect(after).toBe('settled');
  });

  it('no token, password or stored secret appears in any log line', async () => {
    await stack.auth.saveCredentials('ada@example.com', 'pw-very-secret');
    const profile = new ProfileRepository(stack.authorised.client);
    await Promise.all([profile.loadUserProfile(), profile.loadUserProfile()]);
    await stack.auth.authorize('ada@example.com', 'pw-very-secret');
    const held = stack.auth.cachedAuthData;
    if (!held) throw new Error('the session should still hold tokens');
    // Every token the server gave out, the ones this session was seeded with and refreshed to included.
    expect(backend.refreshes).toBe(1);
    expect(backend.issued).toContain(held.accessToken);
    const secrets = ['pw-very-secret', ...backend.issued];
    expect(log.length).toBeGreaterThan(0);
    for (const line of log) for (const secret of secrets) expect(line).not.toContain(secret);
    expect(String(stack.auth.cachedAuthData)).toBe('AuthData(expiresIn: 3600, tokenType: bearer)');
  });
});
