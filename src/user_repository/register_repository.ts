import { BaseRemoteRepository, type ClientProvider, type Result } from '../network';
import { CheckEmailResponse } from './account_responses';
import type { AuthData } from './auth_data';
import { readAuthData } from './login_repository';

/** Registration and the e-mail availability check, on the public client. */
export class RegisterRepository extends BaseRemoteRepository<AuthData> {
  constructor(private readonly provider: ClientProvider) {
    super();
  }

  /** Registers an account; the back end answers with its first token set. */
  registerUser(email: string, password: string): Promise<Result<AuthData>> {
    return this.request(() => this.provider.client.post('/users', { email, password }), readAuthData);
  }

  /** Whether an address can be registered; an answer of another shape is only logged. */
  checkEmail(email: string): Promise<Result<CheckEmailResponse>> {
    return this.rawRequest(
      () => this.provider.client.post('/user/check_email', { email }),
      (response) => CheckEmailResponse.fromJson(response.data),
    );
  }
}
