import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { fixedDevicePlatform, type OperatingSystem } from '../../platform/device';
import { createRecordingFirebaseServices } from '../../platform/firebase/fakes';
import { AuthClientProvider, ClientProvider, HttpMetricInterceptor, type Environment } from '../../network';
import { MemoryTokenSource } from '../../network/testing/memory_token_source';
import { clientOptions } from './client_options';

describe('clientOptions', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['other', 0],
  ] as const)('on %s each client carries %i metric interceptor', (os: OperatingSystem, expected) => {
    const services = { device: fixedDevicePlatform(os), firebase: createRecordingFirebaseServices() };
    const environments = new Subject<Environment>();
    const publicClient = new ClientProvider(environments, clientOptions(services));
    const authClient = new AuthClientProvider(
      environments,
      new MemoryTokenSource(publicClient),
      clientOptions(services),
    );
    for (const { client } of [publicClient, authClient]) {
      const metrics = client.interceptors.filter((i) => i instanceof HttpMetricInterceptor);
      expect(metrics).toHaveLength(expected);
      // It runs before the token interceptor, so a retried call gets a metric of its own.
      if (expected) expect(client.interceptors[0]).toBeInstanceOf(HttpMetricInterceptor);
    }
  });
});
