import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../server';
import { DEFAULTS, type BackendSettings } from '../settings';

/** An answer, read once. */
export interface Answer {
  status: number;
  headers: Headers;
  body: Buffer;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
}

/** A request to the API; `form` is sent URL-encoded as the app does, `json` as JSON. */
export interface Call {
  method?: string;
  token?: string;
  form?: Record<string, string | string[]>;
  json?: unknown;
  body?: FormData;
  headers?: Record<string, string>;
  /** Leave out the "api" header. */
  noApiHeader?: boolean;
}

/** A running stand-in on loopback, in a data folder of its own. */
export interface TestServer {
  origin: string;
  settings: BackendSettings;
  app: FastifyInstance;
  call(path: string, call?: Call): Promise<Answer>;
  close(): Promise<void>;
}

function encodeForm(form: Record<string, string | string[]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) for (const v of [value].flat()) params.append(key, v);
  return params.toString();
}

function requestInit(call: Call): RequestInit {
  const headers: Record<string, string> = { ...(call.noApiHeader ? {} : { api: '1.0.0' }), ...call.headers };
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  let body: BodyInit | undefined = call.body;
  if (call.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = encodeForm(call.form);
  } else if (call.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(call.json);
  }
  return { method: call.method ?? (body === undefined ? 'GET' : 'POST'), headers, body };
}

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** Starts a server on port 0 with test controls on, fresh data and short renders. */
export async function startTestServer(overrides: Partial<BackendSettings> = {}): Promise<TestServer> {
  // A data folder given by the test is the test's to remove, so that it can start a server on it again.
  const ownDataDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'kestrune-backend-')));
  const settings: BackendSettings = {
    ...DEFAULTS,
    port: 0,
    dataDir,
    serveApp: false,
    appDir: path.join(dataDir, 'no-app'),
    testControls: true,
    freshData: true,
    renderDelayMs: 200,
    warmSongs: 0,
    ...overrides,
  };
  const app = await createServer(settings);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin: address,
    settings,
    app,
    async call(apiPath, call = {}) {
      const response = await fetch(`${address}${apiPath}`, requestInit(call));
      const body = Buffer.from(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, body, json: parseJson(body) };
    },
    async close() {
      await app.close();
      if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
