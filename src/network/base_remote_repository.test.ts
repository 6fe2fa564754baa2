import { BehaviorSubject, NEVER } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../platform/http/testing/loopback_server';
import { BaseRemoteRepository } from './base_remote_repository';
import { ClientProvider } from './client_provider';
import { installCrashReporting } from './crash_hook';
import { setDeveloperLogSink } from './developer_log';
import { EnvironmentData, type Environment } from './environment';
import {
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NoInternetConnectionError,
  UnknownError,
} from './network_error';
import type { Result } from './result';

let server: LoopbackServer;
let crashes: RecordingCrashReporting;
let log: string[];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const [, status, kind] = request.url.split('/');
    if (kind === 'malformed') {
      response.writeHead(Number(status), { 'content-type': 'application/json' });
      return void response.end('{"name": "Ad');
    }
    if (kind === 'text') {
      response.writeHead(Number(status), { 'content-type': 'text/plain' });
      return void response.end('not json');
    }
    const bodies: Record<string, unknown> = {
      name: { name: 'Ada' },
      list: ['a', 'b'],
      errorOnly: { error: 'not_found' },
      expired: { error: 'invalid_grant', error_description: 'Refresh token has expired' },
      described: { error: 'bad', error_description: 'Email already taken' },
    };
    sendJson(response, Number(status), bodies[kind ?? ''] ?? {});
  });
});

afterAll(() => server.close());

beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  log = [];
  setDeveloperLogSink((line) => log.push(line));
});

afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

class NameRepository extends BaseRemoteRepository<string> {
  constructor(readonly provider: ClientProvider) {
    super();
  }

  name(path: string): Promise<Result<string>> {
    return this.request(
      () => this.provider.client.get(path),
      (response) => readName(response.data),
    );
  }

  rawName(path: string): Promise<Result<string>> {
    return this.rawRequest(
      () => this.provider.client.get(path),
      (response) => readName(response.data),
    );
  }

  clientId(): Promise<Result<string>> {
    return this.request(
      async () => this.provider.client.post('200/name', { client_id: this.provider.getClientId() }),
      () => 'sent',
    );
  }
}

function readName(data: unknown): string {
  const name = (data as { name?: unknown }).name;
  if (typeof name !== 'string') throw new TypeError('"name" must be a text');
  return name;
}

function repository(): NameRepository {
  const environments = new BehaviorSubject<Environment>('production');
  const table = {
    production: new EnvironmentData(server.url, 'client-a'),
    staging: new EnvironmentData(server.url, 'client-a'),
  };
  return new NameRepository(new ClientProvider(environments, { environments: table }));
}

describe('request', () => {
  it('gives the parsed value of an answer', async () => {
    const result = await repository().name('200/name');
    expect(result.type === 'success' && result.result).toBe('Ada');
  });

  it.each([
    [
      "an error body, as the app's text, not its own words",
      '400/described',
      IncorrectResponseError,
      'The request was not accepted. Please check what you entered and try again.',
      400,
    ],
    [
      '"error" without a description',
      '404/errorOnly',
      IncorrectResponseError,
      'Http status error [404]',
      404,
    ],
    ['a text body', '500/text', IncorrectResponseError, 'Http status error [500]', 500],
    ['a list body', '500/list', IncorrectResponseError, 'Http status error [500]', 500],
    ['an expired refresh token', '400/expired', InvalidRefreshTokenError, 'Invalid refresh token', 400],
  ] as const)('maps %s', async (_name, path, variant, description, status) => {
    const result = await repository().name(path);
    if (result.type !== 'error') throw new Error('expected an error');
    expect(result.error).toBeInstanceOf(variant);
    expect(result.error.constructor).toBe(variant);
    expect(result.error.errorDescription).toBe(description);
    expect((result.error as IncorrectResponseError).statusCode).toBe(status);
    expect(log).toContain(`[BaseRemoteRepository] handle error: ${description}`);
    expect(crashes.errors).toEqual([]);
  });

  it.each([
    ['without a key that parse needs', '200/list', '"name" must be a text'],
    ['that is not valid JSON', '200/malformed', 'could not be decoded'],
  ])('a success body %s gives UnknownError and a crash report', async (_case, path, reported) => {
    const result = await repository().name(path);
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(crashes.errors).toHaveLength(1);
    expect(String(crashes.errors[0]?.error)).toContain(reported);
  });

  it('no server gives NoInternetConnectionError', async () => {
    const gone = await startLoopbackServer(() => undefined);
    await gone.close();
    const environments = new BehaviorSubject<Environment>('production');
    const table = {
      production: new EnvironmentData(gone.url, 'c'),
      staging: new EnvironmentData(gone.url, 'c'),
    };
    const result = await new NameRepository(new ClientProvider(environments, { environments: table })).name(
      '200/name',
    );
    expect(result.type === 'error' && result.error).toBeInstanceOf(NoInternetConnectionError);
  });

  it('a token request before the first environment gives UnknownError and sends nothing', async () => {
    const before = server.requests.length;
    const early = new NameRepository(new ClientProvider(NEVER));
    const result = await early.clientId();
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(crashes.errors).toHaveLength(1);
    expect(server.requests.length).toBe(before);
  });
});

describe('rawRequest', () => {
  it.each([
    ['of the wrong shape', '200/list', '[BaseRemoteRepository] error TypeError: "name" must be a text'],
    ['that is not valid JSON', '200/malformed', '[BaseRemoteRepository] error HttpClientError [other]'],
  ])('a body %s gives UnknownError, only logged', async (_case, path, logged) => {
    const result = await repository().rawName(path);
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(crashes.errors).toEqual([]);
    expect(log.some((line) => line.startsWith(logged))).toBe(true);
  });

  it('maps client errors like request', async () => {
    const result = await repository().rawName('400/expired');
    expect(result.type === 'error' && result.error).toBeInstanceOf(InvalidRefreshTokenError);
  });
});
