import type { Observable, Subscription } from 'rxjs';
import type { Performance } from '../platform/firebase/performance';
import { HttpClient, type Transport } from '../platform/http';
import { environmentTable, type Environment, type EnvironmentTable } from './environment';
import { HttpMetricInterceptor } from './http_metric_interceptor';

/** The fixed headers of every back-end call. */
export const backendHeaders: Readonly<Record<string, string>> = {
  'user-agent': 'kestrune-http/1.0',
  api: '1.0.0',
};

/** Options of the client providers; the defaults are the app's. */
export interface ClientProviderOptions {
  /** The data of each environment; defaults to this build's settings. */
  environments?: EnvironmentTable;
  /** When given, every call is reported as an HTTP metric (where the platform offers metrics). */
  performance?: Performance;
  transport?: Transport;
}

/** Thrown by `getClientId` before the first environment has arrived. */
export class UnsetClientIdError extends Error {
  constructor() {
    super('The client id is not set before the first environment change');
    this.name = 'UnsetClientIdError';
  }
}

/**
 * The public HTTP client. It takes its base URL and client id from each environment that the stream
 * delivers, for its whole life; until the first one the base URL is empty and `getClientId` fails.
 */
export class ClientProvider {
  readonly client: HttpClient;
  private clientId: string | undefined;
  private readonly subscription: Subscription;

  constructor(environments: Observable<Environment>, options: ClientProviderOptions = {}) {
    this.client = new HttpClient({
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 40000,
      headers: { ...backendHeaders },
      contentType: 'application/x-www-form-urlencoded',
      transport: options.transport,
    });
    if (options.performance) this.client.addInterceptor(new HttpMetricInterceptor(options.performance));
    const table = options.environments ?? environmentTable();
    this.subscription = environments.subscribe((environment) => {
      const data = table[environment];
      this.updateBaseUrl(data.baseUrl);
      this.clientId = data.clientId;
    });
  }

  /** The OAuth client id of the current environment. */
  getClientId(): string {
    if (this.clientId === undefined) throw new UnsetClientIdError();
    return this.clientId;
  }

  updateBaseUrl(baseUrl: string): void {
    this.client.baseUrl = baseUrl;
  }

  /** Stops following the environment (tests; the app's providers live as long as the app). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
