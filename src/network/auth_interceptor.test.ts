/*
 * Drives a small repository over the authorised client against a token server, to check which
 * bearer header goes out and what each caller receives after a 401. A typical test signs in, makes
 * the access token stale, picks how the server answers a refresh, and then compares the results
 * with the server's counters. The server lives for the whole run while the crash recorder and the
 * log are new for each test, so counts must be reset or measured as a difference. Tests of failing
 * refreshes end with one more call, which shows that the client's queues were released.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { BaseRemoteRepository } from './base_remote_repository';
import type { ClientProvider } from './client_provider';
import { installCrashReporting } from './crash_hook';
import { setDeveloperLogSink } from './developer_log';
import {
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NoInternetConnectionError,
  UnknownError,
} from './network_error';
import type { Result } from './result';
import { authorisedStack, type MemoryTokenSource } from './testing/memory_token_source';
import { TokenServer } from './testing/token_server';

let backend: TokenServer;
let crashes: RecordingCrashReporting;
let log: string[];

beforeAll(async () => {
  backend = await TokenServer.start();
});
afterAll(() => backend.close());

// The crash hook and the log sink are shared module state, so each test installs its own recorders
// and the hook below removes them again.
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

class ProtectedRepository extends BaseRemoteRepository<string> {
  constructor(private readonly provider: ClientProvider) {
    super();
  }

  /**
   * The parsed value is the `seen` field of the answer, which the tests compare with the
   * Authorization header, so a success also tells which token the server received.
   */
  fetch(path = 'protected'): Promise<Result<string>> {
    return this.request(
      () => this.provider.client.get(path),
      (response) => String((response.data as { seen: string }).seen),
    );
  }
}

/** A fresh stack signed in with the server's current tokens, then the access token made stale. */
async function signedInWithStaleToken(): Promise<{
  tokens: MemoryTokenSource;
  repository: ProtectedRepository;
}> {
  // An earlier test may have left the shared server in a failing mode. A test that wants another
  // mode must therefore set it after calling this helper.
  backend.refreshMode = 'rotate';
  const { tokens, authorised } = authorisedStack(backend.url);
  // Make sure the server's current tokens are fresh ones the stack can refresh.
  tokens.cachedAuthData = backend.current;
  // Must follow the copy into the cache: the stack has to hold the very token that the server
  // stops accepting.
  backend.expireAccessToken();
  // Only the refresh counters are reset. The list of received requests keeps growing, so tests
  // subtract a count taken beforehand.
  backend.refreshes = 0;
  backend.maxRefreshesInFlight = 0;
  return { tokens, repository: new ProtectedRepository(authorised) };
}

describe('bearer header', () => {
  it.each([
    ['a held access token is sent', 'abc', 'Bearer abc'],
    ['an empty access token sends none', '', undefined],
    ['no token set sends none', undefined, undefined],
  ])('%s', async (_name, accessToken, expected) => {
    const { tokens, authorised } = authorisedStack(backend.url);
    // Undefined stands for no token set at all, while an empty text is a set with an empty access
    // token. Neither yields a header, but only the second lets a 401 start a refresh.
    tokens.cachedAuthData = accessToken === undefined ? undefined : { accessToken, refreshToken: 'r' };
    // The path is refused whatever the token, so the rejection is expected and only the recorded
    // request matters. A successful refresh would add a second sending with a new token, and the
    // last request would then be that one.
    await authorised.client.get('always401').catch(() => undefined);
    const first = backend.requestsTo('always401').at(-1);
    expect(first?.headers.authorization).toBe(expected);
  });

  it('replaces an Authorization header the caller set', async () => {
    const { tokens, authorised } = authorisedStack(backend.url);
    tokens.cachedAuthData = { accessToken: 'mine', refreshToken: 'r' };
    // The interceptor writes the lower-case key `authorization`. The capitalised key here checks
    // that both spellings end up as one header, with the cached token winning.
    await authorised.client
      .get('protected', { headers: { Authorization: 'Bearer other' } })
      .catch(() => undefined);
    expect(backend.requestsTo('protected').at(-1)?.headers.authorization).toBe('Bearer mine');
  });
});

describe('the 401 path', () => {
  it('several calls meeting 401 at once share one refresh and are each sent again once', async () => {
    const { tokens, repository } = await signedInWithStaleToken();
    const before = backend.requestsTo('protected').length;
    // All eight calls leave with the stale token. The first 401 starts the refresh; a 401 handled
    // after it finds a different token in the cache and is sent again without asking for another.
    const results = await Promise.all(Array.from({ length: 8 }, () => repository.fetch()));
    // Read after the calls have settled, so this is the token from the refresh and not the stale
    // one.
    const fresh = `Bearer ${tokens.cachedAuthData?.accessToken}`;
    expect(results.map((r) => (r.type === 'success' ? r.result : r.error.toString()))).toEqual(
      Array(8).fill(fresh),
    );
    expect(backend.refreshes).toBe(1);
    expect(backend.maxRefreshesInFlight).toBe(1);
    // Eight first sendings answered 401 plus eight second sendings make 16.
    expect(backend.requestsTo('protected').length - before).toBe(16);
  });

  it('a call sent again and answered 401 reaches its caller as a 401, with no second refresh', async () => {
    const { repository } = await signedInWithStaleToken();
    const before = backend.requestsTo('always401').length;
    const result = await repository.fetch('always401');
    // Comparing constructors demands this exact class; an `instanceof` check would let a subclass
    // pass.
    expect(result.type === 'error' && result.error.constructor).toBe(IncorrectResponseError);
    expect(result.type === 'error' && (result.error as IncorrectResponseError).statusCode).toBe(401);
    expect(backend.refreshes).toBe(1);
    // The call and its one retry; the counter is the server's, shared by every test.
    expect(backend.requestsTo('always401').length - before).toBe(2);
  });

  it('a 401 without a token set reaches the caller and starts no refresh', async () => {
    const { authorised } = authorisedStack(backend.url);
    // This test does not go through the sign-in helper, so it clears the counter itself.
    backend.refreshes = 0;
    const result = await new ProtectedRepository(authorised).fetch();
    expect(result.type === 'error' && (result.error as IncorrectResponseError).statusCode).toBe(401);
    expect(backend.refreshes).toBe(0);
  });

  it('an empty access token still starts a refresh on 401', async () => {
    const { tokens, repository } = await signedInWithStaleToken();
    // The set is still held, and the missing header equals what an empty token yields, so the
    // interceptor takes the token as current and refreshes instead of just sending again.
    tokens.cachedAuthData = { accessToken: '', refreshToken: tokens.cachedAuthData?.refreshToken ?? '' };
    const result = await repository.fetch();
    expect(result.type).toBe('success');
    expect(backend.refreshes).toBe(1);
  });

  it.each([
    ['invalid', 'Invalid refresh token'],
    ['expired', 'Refresh token has expired'],
  ] as const)(
    'a refused refresh token (%s) fails every waiting call with it and frees the queues',
    async (mode, text) => {
      const { tokens, repository } = await signedInWithStaleToken();
      backend.refreshMode = mode;
      const results = await Promise.all(Array.from({ length: 4 }, () => repository.fetch()));
      const first = results[0];
      expect(first?.type === 'error' && first.error).toBeInstanceOf(InvalidRefreshTokenError);
      if (first?.type === 'error') {
        // The description is the same in both modes; the server's own wording is kept in
        // `serverError`. In mode "expired" that is "Refresh token has expired" under the
        // description "Invalid refresh token".
        expect(first.error.errorDescription).toBe('Invalid refresh token');
        expect((first.error as InvalidRefreshTokenError).statusCode).toBe(400);
        expect((first.error as InvalidRefreshTokenError).serverError?.errorDescription).toBe(text);
      }
      expect(results.every((r) => r.type === 'error')).toBe(true);
      // A refused refresh token drops the token set, whereas the failures in the next table keep
      // it.
      expect(tokens.cachedAuthData).toBeUndefined();
      expect(backend.refreshes).toBe(1);
      await expectQueuesFree(repository);
    },
  );

  it.each([
    ['no connection', 'drop', NoInternetConnectionError],
    ['a server failure', 'serverError', IncorrectResponseError],
    ['an answer without a refresh token', 'noRefreshToken', UnknownError],
  ] as const)(
    'a refresh failing with %s gives its own error to every waiting call, once',
    async (_name, mode, variant) => {
      const { tokens, repository } = await signedInWithStaleToken();
      const held = tokens.cachedAuthData;
      backend.refreshMode = mode;
      const results = await Promise.all(Array.from({ length: 4 }, () => repository.fetch()));
      for (const result of results) {
        expect(result.type === 'error' && result.error.constructor).toBe(variant);
      }
      // Checked before the queue probe, because the probe starts a refresh of its own. The four
      // calls are numbered 1 to 4 and the refresh records 4; the probe is number 5, so it may not
      // reuse that outcome.
      expect(backend.refreshes).toBe(1);
      // Compares identity: a failure that says nothing about the refresh token must leave the very
      // same token set in place.
      expect(tokens.cachedAuthData).toBe(held);
      await expectQueuesFree(repository);
    },
  );

  it('a refresh that throws frees the queues, is reported, and gives UnknownError', async () => {
    const { tokens, repository } = await signedInWithStaleToken();
    tokens.throwOnRefresh = new Error('secure store unwritable');
    const result = await repository.fetch();
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(crashes.errors.map((e) => String(e.error))).toContain('Error: secure store unwritable');
    // Cleared so that the refresh started by the probe below does not throw as well.
    tokens.throwOnRefresh = undefined;
    await expectQueuesFree(repository);
  });

  it('logs each error of the authorised client without its token', async () => {
    const { tokens, repository } = await signedInWithStaleToken();
    await repository.fetch();
    expect(log).toContain('[AuthInterceptor] error: Http status error [401]');
    const secrets = [tokens.cachedAuthData?.accessToken, tokens.cachedAuthData?.refreshToken];
    for (const line of log) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

/** A new call of the authorised client goes through at once: no queue is left held. */
async function expectQueuesFree(repository: ProtectedRepository): Promise<void> {
  const before = backend.server.requests.length;
  // A call stuck in a held queue would never settle, so the timer turns a hang into the value
  // "held". The repository turns failures into results, so the expected 401 counts as settled too.
  const outcome = await Promise.race([
    repository.fetch('always401').then(() => 'settled'),
    new Promise((resolve) => setTimeout(() => resolve('held'), 2000)),
  ]);
  expect(outcome).toBe('settled');
  // Shows that the call really reached the server and was not settled locally.
  expect(backend.server.requests.length).toBeGreaterThan(before);
}
