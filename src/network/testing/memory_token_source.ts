import { BehaviorSubject } from 'rxjs';
import type { HttpResponse } from '../../platform/http';
import { AuthClientProvider } from '../auth_client_provider';
import { BaseRemoteRepository } from '../base_remote_repository';
import { ClientProvider } from '../client_provider';
import { EnvironmentData, type Environment } from '../environment';
import { InvalidRefreshTokenError } from '../network_error';
import { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';

interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * A token source for HTTP-layer tests: tokens in memory, refreshed over real HTTP through the public
 * client; a refused refresh token clears them, as the app's authentication repository does.
 */
export class MemoryTokenSource extends BaseRemoteRepository<Tokens> implements TokenDataSource {
  cachedAuthData: Tokens | undefined;
  /** Set to make the next refreshes throw instead of giving a result. */
  throwOnRefresh: Error | undefined;

  constructor(private readonly publicClient: ClientProvider) {
    super();
  }

  async refreshAuthData(): Promise<Result<string>> {
    if (this.throwOnRefresh) throw this.throwOnRefresh;
    const refreshToken = this.cachedAuthData?.refreshToken ?? '';
    const result = await this.request(
      () =>
        this.publicClient.client.post('/oauth/v2/token', {
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
        }),
      readTokens,
    );
    if (result.type === 'success') {
      this.cachedAuthData = result.result;
      return Result.success(result.result.accessToken);
    }
    if (result.error instanceof InvalidRefreshTokenError) this.cachedAuthData = undefined;
    return Result.error(result.error);
  }
}

function readTokens(response: HttpResponse): Tokens {
  const body = response.data as Record<string, unknown>;
  if (typeof body.access_token !== 'string' || typeof body.refresh_token !== 'string') {
    throw new TypeError('a token answer needs "access_token" and "refresh_token"');
  }
  return { accessToken: body.access_token, refreshToken: body.refresh_token };
}

/** The public client, a token source and the authorised client, all on one base URL. */
export function authorisedStack(baseUrl: string): {
  publicProvider: ClientProvider;
  tokens: MemoryTokenSource;
  authorised: AuthClientProvider;
} {
  const data = new EnvironmentData(baseUrl, 'test-client');
  const options = { environments: { production: data, staging: data } };
  const environment = new BehaviorSubject<Environment>('production');
  const publicProvider = new ClientProvider(environment, options);
  const tokens = new MemoryTokenSource(publicProvider);
  const authorised = new AuthClientProvider(environment, tokens, options);
  return { publicProvider, tokens, authorised };
}
