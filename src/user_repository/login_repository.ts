import { BaseRemoteRepository, type ClientProvider, type Result } from '../network';
import type { HttpResponse } from '../platform/http';
import { AuthData } from './auth_data';

/** The provider values of the social grant. */
export type SocialProvider = 'google' | 'facebook' | 'apple';

const tokenPath = '/oauth/v2/token';
const revokePath = '/oauth/v2/revoke';

/**
 * The OAuth token endpoint with its three grants, on the public client. "client_id" is read when each call
 * is sent, so it always belongs to the current environment. It stores nothing.
 */
export class LoginRepository extends BaseRemoteRepository<AuthData> {
  constructor(private readonly provider: ClientProvider) {
    super();
  }

  /** The password grant. */
  authData(username: string, password: string): Promise<Result<AuthData>> {
    return this.request(
      () =>
        this.provider.client.post(tokenPath, {
          username,
          password,
          grant_type: 'password',
          client_id: this.provider.getClientId(),
        }),
      readAuthData,
    );
  }

  /** The refresh grant. */
  refreshAuthData(refreshToken: string): Promise<Result<AuthData>> {
    return this.request(
      () =>
        this.provider.client.post(tokenPath, {
          grant_type: 'refresh_token',
          client_id: this.provider.getClientId(),
          refresh_token: refreshToken,
        }),
      readAuthData,
    );
  }

  /**
   * Token revocation: the back end ends the set of the refresh token (and every set rotated from it). A
   * failure is only logged; nothing waits on it.
   */
  revokeToken(refreshToken: string): Promise<Result<void>> {
    return this.rawRequest(
      () =>
        this.provider.client.post(revokePath, {
          token: refreshToken,
          token_type_hint: 'refresh_token',
          client_id: this.provider.getClientId(),
        }),
      () => undefined,
    );
  }

  /** The social grant, with the token that the provider's sign-in gave. */
  requestTokenAuthData(provider: SocialProvider, token: string): Promise<Result<AuthData>> {
    return this.request(
      () =>
        this.provider.client.post(tokenPath, {
          token,
          grant_type: 'urn:qvx-sauth',
          provider,
          client_id: this.provider.getClientId(),
        }),
      readAuthData,
    );
  }
}

/** Reads a token set from an answer's body. */
export function readAuthData(response: HttpResponse): AuthData {
  return AuthData.fromJson(response.data);
}
