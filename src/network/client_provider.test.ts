/*
 * Checks how the client providers follow the environment stream, what they send with each call,
 * and which interceptors they install. Two loopback servers stand for the two environments and
 * answer with their own name, so the body of an answer shows where a call went. Environments are
 * pushed by hand through a Subject, which also makes the state before the first one testable.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingPerformance } from '../platform/firebase/fakes';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../platform/http/testing/loopback_server';
import { AuthClientProvider } from './auth_client_provider';
import { AuthInterceptor } from './auth_interceptor';
import { ClientProvider, UnsetClientIdError } from './client_provider';
import { EnvironmentData, type Environment, type EnvironmentTable } from './environment';
import { HttpMetricInterceptor } from './http_metric_interceptor';
import { Result } from './result';

let production: LoopbackServer;
let staging: LoopbackServer;
let table: EnvironmentTable;

beforeAll(async () => {
  const handler = (name: string) => (_request: unknown, response: Parameters<typeof sendJson>[0]) =>
    sendJson(response, 200, { name });
  production = await startLoopbackServer(handler('production'));
  staging = await startLoopbackServer(handler('staging'));
  table = {
    production: new EnvironmentData(`${production.url}api/`, 'client-1'),
    staging: new EnvironmentData(`${staging.url}api/`, 'client-1'),
  };
});

afterAll(async () => {
  await production.close();
  await staging.close();
});

describe('ClientProvider', () => {
  it('has no base URL and no client id before the first environment', () => {
    // A Subject emits nothing by itself, so the provider stays in its initial state.
    const provider = new ClientProvider(new Subject<Environment>(), { environments: table });
    expect(provider.client.baseUrl).toBe('');
    expect(() => provider.getClientId()).toThrow(UnsetClientIdError);
  });

  it('follows every environment change: base URL and client id', async () => {
    const environment = new Subject<Environment>();
    const provider = new ClientProvider(environment, { environments: table });
    // A Subject does not replay values, so the environment must be pushed after the provider has
    // subscribed in its constructor.
    environment.next('staging');
    expect((await provider.client.get('/ping')).data).toEqual({ name: 'staging' });
    environment.next('production');
    expect((await provider.client.get('/ping')).data).toEqual({ name: 'production' });
    // The leading slash of "/ping" does not discard the path of the base URL: "api/" and "/ping"
    // join to "/api/ping".
    expect(production.requests.at(-1)?.url).toBe('/api/ping');
    expect(provider.getClientId()).toBe('client-1');
  });

  it('sends the fixed headers and uses the back end time-outs', async () => {
    const environment = new Subject<Environment>();
    const provider = new ClientProvider(environment, { environments: table });
    environment.next('production');
    await provider.client.post('/form', { a: '1' });
    const received = production.requests.at(-1);
    expect(received?.headers.api).toBe('1.0.0');
    expect(received?.headers['user-agent']).toMatch(/^kestrune-http/);
    expect(received?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect([provider.client.connectTimeoutMs, provider.client.receiveTimeoutMs]).toEqual([30000, 40000]);
  });

  it.each([
    ['without metrics', undefined, [AuthInterceptor]],
    ['with metrics, metrics first', new RecordingPerformance(), [HttpMetricInterceptor, AuthInterceptor]],
  ])('the authorised client %s', (_name, performance, expected) => {
    // No request is sent in this test, so the refresh function is never called and only has to
    // satisfy the type.
    const tokens = { cachedAuthData: undefined, refreshAuthData: async () => Result.success('x') };
    const provider = new AuthClientProvider(new Subject<Environment>(), tokens, {
      environments: table,
      performance,
    });
    // The order matters as well as the classes: metrics are added in the base constructor, before
    // the bearer interceptor.
    expect(provider.client.interceptors.map((interceptor) => interceptor.constructor)).toEqual(expected);
    const plain = new ClientProvider(new Subject<Environment>(), { environments: table, performance });
    // The authorised client holds its queues during a refresh. With shared locks, a refresh sent
    // through the public client would wait for itself.
    expect(plain.client.locks).not.toBe(provider.client.locks);
  });
});
