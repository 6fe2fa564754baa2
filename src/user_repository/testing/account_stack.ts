import { BehaviorSubject, type Observable } from 'rxjs';
import { ClientProvider, EnvironmentData, type ClientProviderOptions, type Environment } from '../../network';

/** An environment stream and provider options that point both environments at one loopback base URL. */
export function testEnvironment(baseUrl: string): {
  environments: Observable<Environment>;
  options: ClientProviderOptions;
} {
  const data = new EnvironmentData(baseUrl, 'test-client');
  return {
    environments: new BehaviorSubject<Environment>('production'),
    options: { environments: { production: data, staging: data } },
  };
}

/** A public client provider on one loopback base URL, with the client id "test-client". */
export function providerFor(baseUrl: string): ClientProvider {
  const { environments, options } = testEnvironment(baseUrl);
  return new ClientProvider(environments, options);
}
