import type { BackendSettings } from '../../backend/src/settings';
import { startTestServer, type TestServer } from '../../backend/src/test_support/test_server';

/** A call to the API with its "api" header and, when given, a bearer. */
export type Send = (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;

/** A stand-in of the benchmark's own on loopback, in a data folder that goes with it. */
export interface ApiBench extends TestServer {
  readonly send: Send;
}

/** Starts the API alone (no app, no test controls, no warming) on a fresh database. */
export async function startApiBench(overrides: Partial<BackendSettings> = {}): Promise<ApiBench> {
  const server = await startTestServer({ testControls: false, ...overrides });
  const send: Send = async (apiPath, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('api', '1.0.0');
    if (init.token) headers.set('authorization', `Bearer ${init.token}`);
    return fetch(`${server.origin}${apiPath}`, { ...init, headers });
  };
  return { ...server, send };
}

/** A URL-encoded form POST, as the app sends it. */
export function form(fields: Record<string, string | string[]>): RequestInit {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) for (const v of [value].flat()) params.append(key, v);
  return { method: 'POST', body: params, headers: { 'content-type': 'application/x-www-form-urlencoded' } };
}

/** The demo account's access token. */
export async function demoToken(bench: ApiBench): Promise<string> {
  const { settings } = bench;
  const answer = await bench.send(
    '/api/oauth/v2/token',
    form({
      grant_type: 'password',
      client_id: settings.clientId,
      username: settings.demoEmail,
      password: settings.demoPassword,
    }),
  );
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** A timed call: its status (0 when the connection failed) and milliseconds to the end of its body. */
export interface Timed {
  status: number;
  ms: number;
}

export async function timed(call: () => Promise<Response>): Promise<Timed> {
  const started = performance.now();
  try {
    const answer = await call();
    await answer.arrayBuffer();
    return { status: answer.status, ms: performance.now() - started };
  } catch {
    return { status: 0, ms: performance.now() - started };
  }
}

/** The value below which `share` (0.5 for the median, 0.99) of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))] ?? 0;
}
