import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installCrashReporting, setDeveloperLogSink, type Result } from '../network';
import { TokenServer } from '../network/testing/token_server';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { AppleSignInError } from '../platform/social_sign_in/apple_sign_in';
import { FacebookAccessToken } from '../platform/social_sign_in/facebook_login';
import { fakeGoogleAccount } from '../platform/social_sign_in/fakes';
import type { AuthData } from './auth_data';
import { authStack, type AuthStack } from './testing/auth_stack';

let backend: TokenServer;
let crashes: RecordingCrashReporting;
let log: string[];
let stack: AuthStack;

beforeAll(async () => {
  backend = await TokenServer.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
  stack = authStack(backend.url);
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

/** The social grant the back end received last, or undefined when none was sent by this test. */
function grantSince(count: number): Record<string, string> | undefined {
  const requests = backend.requestsTo('oauth/v2/token');
  if (requests.length === count) return undefined;
  return Object.fromEntries(new URLSearchParams(requests.at(-1)?.body.toString()));
}

async function run(
  signIn: () => Promise<Result<AuthData>>,
): Promise<{ result: Result<AuthData>; grant: Record<string, string> | undefined }> {
  const before = backend.requestsTo('oauth/v2/token').length;
  const result = await signIn();
  return { result, grant: grantSince(before) };
}

function description(result: Result<AuthData>): string | undefined {
  return result.type === 'error' ? result.error.errorDescription : undefined;
}

describe('Google', () => {
  const google = (s: AuthStack) => {
    if (!s.social.google) throw new Error('no Google client');
    return s.social.google;
  };

  it.each([
    ['an account signed in with an ID token', 'g-id-1', 'g-id-1'],
    ['an account signed in without an ID token', undefined, ''],
  ])('%s is sent to the social grant', async (_name, idToken, sentToken) => {
    google(stack).currentUser = fakeGoogleAccount('ada@example.com', idToken);
    const { result, grant } = await run(() => stack.auth.logInWithGoogle('error', 'cancel'));
    expect(result.type).toBe('success');
    expect(grant).toEqual({
      token: sentToken,
      grant_type: 'urn:qvx-sauth',
      provider: 'google',
      client_id: 'test-client',
    });
    expect(google(stack).calls).toEqual(['isSignedIn']);
  });

  it('signs in through the picker first, then sends its token; logs carry no token', async () => {
    google(stack).pickerOutcome = fakeGoogleAccount('bob@example.com', 'g-secret-token');
    const { result, grant } = await run(() => stack.auth.logInWithGoogle('error', 'cancel'));
    expect(result.type).toBe('success');
    expect(grant?.token).toBe('g-secret-token');
    expect(google(stack).calls).toEqual(['isSignedIn', 'signIn', 'isSignedIn']);
    expect(log.filter((line) => line.startsWith('[logInWithGoogle]'))).toEqual([
      '[logInWithGoogle] signIn:GoogleAccount(displayName: bob, email: bob@example.com, id: id-bob@example.com, photoUrl: null)',
      '[logInWithGoogle] isSignedIn authentication:GoogleAuthentication(idToken: present, accessToken: none)',
    ]);
    expect(log.join('\n')).not.toContain('g-secret-token');
  });

  it('a closed picker gives cancelText and no crash report', async () => {
    const { result, grant } = await run(() => stack.auth.logInWithGoogle('error', 'cancel'));
    expect(description(result)).toBe('cancel');
    expect(grant).toBeUndefined();
    expect(crashes.errors).toEqual([]);
    expect(log).toContain('[logInWithGoogle] signIn:null');
  });

  it('a throw gives errorText after a Google sign-out and a crash report', async () => {
    google(stack).pickerOutcome = new Error('play services missing');
    const { result } = await run(() => stack.auth.logInWithGoogle('error', 'cancel'));
    expect(description(result)).toBe('error');
    expect(google(stack).calls).toEqual(['isSignedIn', 'signIn', 'signOut']);
    expect(crashes.errors.map((e) => String(e.error))).toEqual(['Error: play services missing']);
  });
});

describe('Facebook', () => {
  const at = (iso: string) => new Date(iso);

  it('a current token that is still valid is sent', async () => {
    await stack.auth.logInWithFacebook('error', 'cancel');
    const facebook = stack.social.facebook;
    if (!facebook) throw new Error('no Facebook client');
    facebook.token = new FacebookAccessToken('fb-valid', at('2030-01-01T01:00:00Z'));
    facebook.calls.length = 0;
    const { result, grant } = await run(() => stack.auth.logInWithFacebook('error', 'cancel'));
    expect(result.type).toBe('success');
    expect(grant).toMatchObject({ token: 'fb-valid', provider: 'facebook', grant_type: 'urn:qvx-sauth' });
    expect(facebook.calls).toEqual(['accessToken']);
  });

  it.each([
    ['a cancel', { status: 'cancelled' } as const, 'cancel'],
    ['a failure', { status: 'failed', message: 'denied' } as const, 'error'],
  ])('an expired token shows the dialog; %s there logs out first', async (_name, outcome, text) => {
    await stack.auth.logInWithFacebook('error', 'cancel');
    const facebook = stack.social.facebook;
    if (!facebook) throw new Error('no Facebook client');
    facebook.token = new FacebookAccessToken('fb-old', at('2029-12-31T23:59:59Z'));
    facebook.loginOutcome = outcome;
    facebook.calls.length = 0;
    const { result, grant } = await run(() => stack.auth.logInWithFacebook('error', 'cancel'));
    expect(description(result)).toBe(text);
    expect(grant).toBeUndefined();
    expect(facebook.calls).toEqual(['accessToken', 'logIn(public_profile, email)', 'logOut']);
  });

  it('a successful log-in sends the new token', async () => {
    await stack.auth.logInWithFacebook('error', 'cancel');
    const facebook = stack.social.facebook;
    if (!facebook) throw new Error('no Facebook client');
    facebook.loginOutcome = {
      status: 'success',
      accessToken: new FacebookAccessToken('fb-new', at('2030-02-01T00:00:00Z')),
    };
    const { result, grant } = await run(() => stack.auth.logInWithFacebook('error', 'cancel'));
    expect(result.type).toBe('success');
    expect(grant?.token).toBe('fb-new');
  });

  it('a throw of the Facebook client gives errorText and a crash report instead of failing', async () => {
    await stack.auth.logInWithFacebook('error', 'cancel');
    stack.social.facebook?.failures.set('logIn', new Error('sdk crashed'));
    const { result } = await run(() => stack.auth.logInWithFacebook('error', 'cancel'));
    expect(description(result)).toBe('error');
    expect(crashes.errors.map((e) => String(e.error))).toEqual(['Error: sdk crashed']);
  });
});

describe('Apple', () => {
  it.each([
    ['an identity token', 'apple-id', 'apple-id'],
    ['no identity token', undefined, ''],
  ])('a credential with %s is sent', async (_name, identityToken, sent) => {
    stack.social.apple.outcome = { identityToken, email: 'a@b.c', givenName: 'A', familyName: 'B' };
    const { result, grant } = await run(() => stack.auth.logInWithApple());
    expect(result.type).toBe('success');
    expect(grant).toMatchObject({ token: sent, provider: 'apple' });
    expect(stack.social.apple.requests).toEqual([['email', 'fullName']]);
  });

  it('a cancellation gives its text form as the description', async () => {
    stack.social.apple.outcome = new AppleSignInError('canceled', 'The person cancelled');
    const { result, grant } = await run(() => stack.auth.logInWithApple());
    expect(description(result)).toBe('AppleSignInError(canceled, The person cancelled)');
    expect(grant).toBeUndefined();
  });
});
