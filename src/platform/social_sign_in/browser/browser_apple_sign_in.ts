import {
  AppleSignInError,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignIn,
} from '../apple_sign_in';
import type { AccountChooser, StandInSocialBackend } from './stand_in_accounts';

/** Sign in with Apple against the stand-in back end. A cancel throws `AppleSignInError` "canceled". */
export class BrowserAppleSignIn implements AppleSignIn {
  constructor(
    private readonly backend: StandInSocialBackend,
    private readonly choose: AccountChooser,
  ) {}

  async getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    const chosen = await failing(async () =>
      this.choose({ provider: 'apple', accounts: await this.backend.accounts('apple') }),
    );
    if (!chosen) throw new AppleSignInError('canceled', 'The sign-in was cancelled');
    const identityToken = await failing(() => this.backend.token('apple', chosen));
    const [givenName, ...rest] = chosen.name.split(' ');
    const withName = scopes.includes('fullName');
    return {
      identityToken,
      email: scopes.includes('email') ? chosen.email : undefined,
      givenName: withName ? givenName : undefined,
      familyName: withName && rest.length > 0 ? rest.join(' ') : undefined,
    };
  }
}

/** Runs a step; any failure becomes an `AppleSignInError` "failed", as the platform reports it. */
async function failing<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new AppleSignInError('failed', error instanceof Error ? error.message : String(error));
  }
}
