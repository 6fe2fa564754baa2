import type { Observable } from 'rxjs';
import { AuthInterceptor } from './auth_interceptor';
import { ClientProvider, type ClientProviderOptions } from './client_provider';
import type { Environment } from './environment';
import type { TokenDataSource } from './token_data_source';

/**
 * The authorised HTTP client: configured like the public one, plus the bearer token and one refresh and
 * retry on 401 (`AuthInterceptor`, after the metric interceptor). Its queues are its own.
 */
export class AuthClientProvider extends ClientProvider {
  constructor(
    environments: Observable<Environment>,
    tokens: TokenDataSource,
    options: ClientProviderOptions = {},
  ) {
    super(environments, options);
    this.client.addInterceptor(new AuthInterceptor(tokens, this.client));
  }
}
