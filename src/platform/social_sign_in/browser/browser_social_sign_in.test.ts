import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from '../../http';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../http/testing/loopback_server';
import { EntryCode } from '../../provider';
import { later } from '../../deferred';
import { AppleSignInError } from '../apple_sign_in';
import { deferredSocialSignIn } from '../deferred_social_sign_in';
import type { SocialSignIn } from '../social_sign_in';
import { createBrowserSocialSignIn } from './create_browser_social_sign_in';
import type { AccountChooser, AccountChoice } from './stand_in_accounts';

const accounts = [
  { email: 'ada@example.com', name: 'Ada Lovelace' },
  { email: 'bob@example.com', name: 'Bob' },
];
let server: LoopbackServer;
const perProvider = { google: accounts, facebook: accounts, apple: accounts };
let accountsAnswer: unknown = perProvider;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/api/dev/social/accounts') return sendJson(response, 200, accountsAnswer);
    if (request.url === '/api/dev/social/token') {
      const form = new URLSearchParams(request.body.toString());
      return sendJson(response, 200, {
        token: `${form.get('provider')}:${form.get('email')}:${form.get('name')}`,
      });
    }
    sendJson(response, 404, {});
  });
});
afterAll(() => server.close());

/** A chooser that picks the account with this e-mail (or cancels), keeping what it was asked. */
function picking(email: string | undefined): AccountChooser & { asked: AccountChoice[] } {
  const asked: AccountChoice[] = [];
  const choose = async (choice: AccountChoice) => {
    asked.push(choice);
    return choice.accounts.find((account) => account.email === email);
  };
  return Object.assign(choose, { asked });
}

type Make = (client: HttpClient, chooser: AccountChooser) => SocialSignIn;

// The app makes them behind a stand-in whose code arrives at the first call; both must behave alike.
describe.each<[string, Make]>([
  ['made at once', (client, chooser) => createBrowserSocialSignIn(client, chooser)],
  [
    'behind a stand-in whose code arrives later',
    (client, chooser) => {
      const code = new EntryCode(async () => ({ createBrowserSocialSignIn }));
      return deferredSocialSignIn(later(code, (m) => m.createBrowserSocialSignIn(client, chooser)));
    },
  ],
])('browser sign-in against the stand-in back end, %s', (_way, make) => {
  function providers(email: string | undefined) {
    const chooser = picking(email);
    return { chooser, social: make(new HttpClient({ baseUrl: `${server.url}api/` }), chooser) };
  }

  it('Google: the chosen account stays signed in and its authentication carries a stand-in token', async () => {
    const { chooser, social } = providers('ada@example.com');
    const google = social.createGoogleSignIn({ scopes: ['email'] });
    expect(await google.isSignedIn()).toBe(false);
    const account = await google.signIn();
    expect(chooser.asked).toEqual([{ provider: 'google', accounts }]);
    expect(await google.isSignedIn()).toBe(true);
    const authentication = await google.currentUser?.authentication();
    expect(authentication?.idToken).toBe('google:ada@example.com:Ada Lovelace');
    expect(String(authentication)).not.toContain('ada@example.com:Ada');
    expect(String(account)).toContain('email: ada@example.com');
    await google.signOut();
    expect(await google.isSignedIn()).toBe(false);
  });

  it('Google: a cancelled choice signs nobody in', async () => {
    const google = providers(undefined).social.createGoogleSignIn({ scopes: ['email'] });
    expect(await google.signIn()).toBeUndefined();
    expect(google.currentUser).toBeUndefined();
  });

  it.each([
    ['a choice', 'bob@example.com', { status: 'success' }],
    ['a cancel', undefined, { status: 'cancelled' }],
  ])('Facebook: %s', async (_name, email, expected) => {
    const facebook = providers(email).social.createFacebookLogin({ debugLogging: false });
    const outcome = await facebook.logIn(['public_profile', 'email']);
    expect(outcome).toMatchObject(expected);
    const token = await facebook.accessToken();
    if (email) {
      expect(token?.token).toBe('facebook:bob@example.com:Bob');
      expect(token && token.expires.getTime()).toBeGreaterThan(Date.now());
      await facebook.logOut();
      expect(await facebook.accessToken()).toBeUndefined();
    } else expect(token).toBeUndefined();
  });

  it('Facebook: a back end that cannot list accounts gives a failed log-in', async () => {
    accountsAnswer = { unexpected: true };
    const outcome = await providers('bob@example.com')
      .social.createFacebookLogin({ debugLogging: false })
      .logIn([]);
    accountsAnswer = perProvider;
    expect(outcome.status).toBe('failed');
  });

  it('Apple: a credential with the token, e-mail and name for the scopes asked', async () => {
    const credential = await providers('ada@example.com').social.apple.getAppleIdCredential([
      'email',
      'fullName',
    ]);
    expect(credential).toEqual({
      identityToken: 'apple:ada@example.com:Ada Lovelace',
      email: 'ada@example.com',
      givenName: 'Ada',
      familyName: 'Lovelace',
    });
  });

  it('Apple: a cancel throws AppleSignInError "canceled"', async () => {
    const failure = await providers(undefined)
      .social.apple.getAppleIdCredential(['email'])
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect((failure as AppleSignInError).code).toBe('canceled');
  });

  it('offers only the accounts of the provider asked for, and takes a plain list as well', async () => {
    accountsAnswer = { google: [accounts[1]], facebook: [] };
    const google = providers('bob@example.com');
    await google.social.createGoogleSignIn({ scopes: ['email'] }).signIn();
    expect(google.chooser.asked[0]?.accounts).toEqual([accounts[1]]);
    accountsAnswer = accounts;
    const { chooser, social } = providers('bob@example.com');
    await social.createGoogleSignIn({ scopes: ['email'] }).signIn();
    accountsAnswer = perProvider;
    expect(chooser.asked[0]?.accounts).toEqual(accounts);
  });
});
