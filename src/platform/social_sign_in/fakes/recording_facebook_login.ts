import type {
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginOptions,
  FacebookLoginResult,
} from '../facebook_login';

/** `FacebookLogin` for tests: records each call; a test sets the current token and the log-in outcome. */
export class RecordingFacebookLogin implements FacebookLogin {
  readonly calls: string[] = [];
  token: FacebookAccessToken | undefined;
  /** What the next `logIn` gives; a success's token becomes current; an error is thrown. */
  loginOutcome: FacebookLoginResult | Error = { status: 'cancelled' };
  /** Errors thrown by the named methods. */
  readonly failures = new Map<'accessToken' | 'logIn' | 'logOut', Error>();

  constructor(readonly options: FacebookLoginOptions) {}

  async accessToken(): Promise<FacebookAccessToken | undefined> {
    this.record('accessToken', 'accessToken');
    return this.token;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.record(`logIn(${permissions.join(', ')})`, 'logIn');
    const outcome = this.loginOutcome;
    if (outcome instanceof Error) throw outcome;
    if (outcome.status === 'success') this.token = outcome.accessToken;
    return outcome;
  }

  async logOut(): Promise<void> {
    this.record('logOut', 'logOut');
    this.token = undefined;
  }

  private record(call: string, method: 'accessToken' | 'logIn' | 'logOut'): void {
    this.calls.push(call);
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }
}
