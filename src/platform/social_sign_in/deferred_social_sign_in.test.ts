import { describe, expect, it, vi } from 'vitest';
import { EntryCode } from '../provider';
import { later } from '../deferred';
import { deferredSocialSignIn } from './deferred_social_sign_in';
import { createRecordingSocialSignIn, fakeGoogleAccount } from './fakes';

function setUp() {
  const real = createRecordingSocialSignIn();
  const importer = vi.fn(async () => real);
  const social = deferredSocialSignIn(later(new EntryCode(importer), (s) => s));
  return { real, importer, social };
}

describe('deferredSocialSignIn', () => {
  it('fetches no code while the clients are only made or signed out, and no one is signed in then', async () => {
    const { importer, social } = setUp();
    const google = social.createGoogleSignIn({ scopes: ['email'] });
    const facebook = social.createFacebookLogin({ debugLogging: false });
    expect(google.currentUser).toBeUndefined();
    await google.signOut();
    await facebook.logOut();
    expect(importer).not.toHaveBeenCalled();
  });

  it('makes each real client once, with its options, and follows its signed-in account', async () => {
    const { real, social } = setUp();
    const google = social.createGoogleSignIn({ scopes: ['email'] });
    const facebook = social.createFacebookLogin({ debugLogging: true });
    expect(await google.isSignedIn()).toBe(false);
    const account = fakeGoogleAccount('ada@example.com', 'id-token');
    if (real.google) real.google.pickerOutcome = account;
    expect(await google.signIn()).toBe(account);
    expect(google.currentUser).toBe(account);
    expect(await google.isSignedIn()).toBe(true);
    await facebook.accessToken();
    await facebook.logOut();
    await google.signOut();
    expect(google.currentUser).toBeUndefined();
    expect(real.made).toEqual({ google: 1, facebook: 1 });
    expect(real.google?.options).toEqual({ scopes: ['email'] });
    expect(real.google?.calls).toEqual(['isSignedIn', 'signIn', 'isSignedIn', 'signOut']);
    expect(real.facebook?.options).toEqual({ debugLogging: true });
    expect(real.facebook?.calls).toEqual(['accessToken', 'logOut']);
  });
});
