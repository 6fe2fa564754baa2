import type { AppleIdCredential, AppleIdScope, AppleSignIn } from '../apple_sign_in';

/** `AppleSignIn` for tests: records the scopes asked for; a test sets the outcome. */
export class RecordingAppleSignIn implements AppleSignIn {
  readonly requests: (readonly AppleIdScope[])[] = [];
  /** A credential to give, or an error to throw. */
  outcome: AppleIdCredential | Error = new Error('no outcome set');

  async getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
