import { BaseRemoteRepository, type ClientProvider, type Result } from '../network';
import { asObject, requireText } from './json_fields';

/** The request for a password-reset e-mail, on the public client. */
export class ResetPasswordRepo extends BaseRemoteRepository<string> {
  constructor(private readonly provider: ClientProvider) {
    super();
  }

  /** Asks for the e-mail; gives the answer's "success" text. */
  resetPassword(email: string): Promise<Result<string>> {
    return this.request(
      () => this.provider.client.post('/password/request', { email }),
      (response) => requireText(asObject(response.data, 'A password-reset answer'), 'success'),
    );
  }
}
