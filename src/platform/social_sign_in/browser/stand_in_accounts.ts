import type { HttpClient } from '../../http';
import type { SignInProvider } from '../social_sign_in';

/** An account the stand-in back end offers for sign-in. */
export interface StandInAccount {
  readonly email: string;
  readonly name: string;
}

/** What the account chooser is asked. */
export interface AccountChoice {
  readonly provider: SignInProvider;
  readonly accounts: readonly StandInAccount[];
}

/** Asks the person which account to continue as; undefined when they cancel. */
export type AccountChooser = (choice: AccountChoice) => Promise<StandInAccount | undefined>;

/**
 * The stand-in back end's sign-in helpers: the accounts on offer ("dev/social/accounts") and a one-use token
 * for one of them ("dev/social/token"), which its social grant accepts. Failures throw, as an SDK's do.
 */
export class StandInSocialBackend {
  constructor(private readonly client: HttpClient) {}

  /** The accounts on offer for a provider (the back end lists them per provider). */
  async accounts(provider: SignInProvider): Promise<StandInAccount[]> {
    const response = await this.client.get('dev/social/accounts');
    const data = response.data;
    const list = Array.isArray(data)
      ? data
      : (data as Partial<Record<SignInProvider, unknown>> | undefined)?.[provider];
    if (!Array.isArray(list)) throw new TypeError('The stand-in accounts must be a list per provider');
    return list.map(readAccount);
  }

  async token(provider: SignInProvider, account: StandInAccount): Promise<string> {
    const response = await this.client.post('dev/social/token', {
      provider,
      email: account.email,
      name: account.name,
    });
    const token = (response.data as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string') throw new TypeError('The stand-in token answer must hold "token"');
    return token;
  }
}

function readAccount(value: unknown): StandInAccount {
  const { email, name } = (value ?? {}) as { email?: unknown; name?: unknown };
  if (typeof email !== 'string') throw new TypeError('A stand-in account needs an "email"');
  return { email, name: typeof name === 'string' ? name : email };
}
