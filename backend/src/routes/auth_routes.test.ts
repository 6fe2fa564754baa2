import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passwordGrant, registerUser, signIn, type Tokens } from '../test_support/accounts';
import { postFormFrom } from '../test_support/from_address';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function refresh(refreshToken: string) {
  return server.call('/api/oauth/v2/token', {
    form: { grant_type: 'refresh_token', client_id: server.settings.clientId, refresh_token: refreshToken },
  });
}

async function socialToken(provider: string, email: string, name: string): Promise<string> {
  const answer = await server.call('/api/dev/social/token', {
    json: { provider, email, name },
    noApiHeader: true,
  });
  expect(answer.status).toBe(200);
  return (answer.json as { token: string }).token;
}

function socialGrant(token: string, provider: string) {
  return server.call('/api/oauth/v2/token', {
    form: { token, grant_type: 'urn:qvx-sauth', provider, client_id: server.settings.clientId },
  });
}

const me = (token: string) => server.call('/api/users/me', { token });

describe('password grant', () => {
  it('answers a fresh token set that opens the account', async () => {
    const first = await signIn(server);
    const second = await signIn(server);
    expect(first).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) as number });
    expect(first.access_token).not.toBe(second.access_token);
    expect(first.refresh_token).not.toBe(second.refresh_token);
    expect(((await me(first.access_token)).json as { email: string }).email).toBe(server.settings.demoEmail);
  });

  it.each([
    ['a wrong password', null, 'not the password'],
    ['an unknown account', 'nobody@example.com', 'whatever-123'],
  ])('refuses %s with its own message, not a refresh answer', async (_, username, password) => {
    const answer = await passwordGrant(server, username ?? server.settings.demoEmail, password);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error: 'invalid_grant',
      error_description: 'Incorrect e-mail address or password',
    });
  });

  it('refuses another client id', async () => {
    const answer = await server.call('/api/oauth/v2/token', {
      form: {
        username: server.settings.demoEmail,
        password: server.settings.demoPassword,
        grant_type: 'password',
        client_id: 'other-app',
      },
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toBe('invalid_client');
  });
});

describe('refresh grant', () => {
  it('rotates: the new set works, the spent set’s access token does not', async () => {
    const tokens = await signIn(server);
    const renewed = await refresh(tokens.refresh_token);
    expect(renewed.status).toBe(200);
    const next = renewed.json as Tokens;
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect(next.access_token).not.toBe(tokens.access_token);
    expect((await me(next.access_token)).status).toBe(200);
    expect((await me(tokens.access_token)).status).toBe(401);
  });

  it('answers the same new set to a spent refresh token within the grace window', async () => {
    const tokens = await signIn(server);
    const [first, lostAndAskedAgain] = await Promise.all([
      refresh(tokens.refresh_token),
      refresh(tokens.refresh_token),
    ]);
    const again = await refresh(tokens.refresh_token);
    const sets = [first, lostAndAskedAgain, again].map((answer) => {
      const { access_token, refresh_token } = answer.json as Tokens;
      return { status: answer.status, access_token, refresh_token };
    });
    expect(new Set(sets.map((set) => JSON.stringify(set))).size).toBe(1);
    expect(sets[0]?.status).toBe(200);
    const next = first.json as Tokens;
    expect((await me(next.access_token)).status).toBe(200);
    expect((await refresh(next.refresh_token)).status).toBe(200);
  });

  it('revokes every set rotated from a refresh token that is used again after the grace window', async () => {
    const strict = await startTestServer({ refreshReuseGraceMs: 200 });
    try {
      const refreshOn = (token: string) =>
        strict.call('/api/oauth/v2/token', {
          form: { grant_type: 'refresh_token', client_id: strict.settings.clientId, refresh_token: token },
        });
      const stolen = await signIn(strict);
      const other = await signIn(strict);
      const second = (await refreshOn(stolen.refresh_token)).json as Tokens;
      const third = (await refreshOn(second.refresh_token)).json as Tokens;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const replayed = await refreshOn(stolen.refresh_token);
      expect(replayed.status).toBe(400);
      expect(replayed.json).toEqual({ error: 'invalid_grant', error_description: 'Invalid refresh token' });
      const meOn = (token: string) => strict.call('/api/users/me', { token });
      const cases = [
        ['the newest access token', (await meOn(third.access_token)).status, 401],
        ['the newest refresh token', (await refreshOn(third.refresh_token)).status, 400],
        ['a set of another sign-in', (await meOn(other.access_token)).status, 200],
      ] as const;
      for (const [what, status, expected] of cases) expect([what, status]).toEqual([what, expected]);
    } finally {
      await strict.close();
    }
  });

  it('answers 401 once access tokens have expired, and a refresh gives a working one', async () => {
    const tokens = await signIn(server);
    expect((await server.call('/api/_test/expire_tokens', { json: {} })).status).toBe(200);
    const expired = await me(tokens.access_token);
    expect(expired.status).toBe(401);
    expect((expired.json as { error: string }).error).toBe('invalid_token');
    const next = (await refresh(tokens.refresh_token)).json as Tokens;
    expect((await me(next.access_token)).status).toBe(200);
  });

  it.each([
    ['invalid', 'Invalid refresh token'],
    ['expired', 'Refresh token has expired'],
  ])('refuses the next refresh with the %s body when told to', async (reason, description) => {
    const tokens = await signIn(server);
    await server.call('/api/_test/refuse_next_refresh', { json: { reason } });
    const refused = await refresh(tokens.refresh_token);
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ error: 'invalid_grant', error_description: description });
    expect((await refresh(tokens.refresh_token)).status).toBe(200);
  });

  it('refuses an empty refresh token as invalid', async () => {
    expect((await refresh('')).json).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid refresh token',
    });
  });

  it('answers "Refresh token has expired" after the refresh lifetime', async () => {
    const shortLived = await startTestServer({ refreshTokenTtlSeconds: 1 });
    try {
      const tokens = await signIn(shortLived);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const answer = await shortLived.call('/api/oauth/v2/token', {
        form: {
          grant_type: 'refresh_token',
          client_id: shortLived.settings.clientId,
          refresh_token: tokens.refresh_token,
        },
      });
      expect(answer.json).toEqual({ error: 'invalid_grant', error_description: 'Refresh token has expired' });
    } finally {
      await shortLived.close();
    }
  });
});

describe('token revocation', () => {
  const revoke = (form: Record<string, string>) =>
    server.call('/api/oauth/v2/revoke', { form: { client_id: server.settings.clientId, ...form } });

  it.each([
    ['its refresh token', 'refresh_token', 'refresh_token'],
    ['its access token', 'access_token', 'access_token'],
    ['a token with the other hint', 'access_token', 'refresh_token'],
  ] as const)('ends a set and the sets rotated from it when given %s', async (_, which, hint) => {
    const first = await signIn(server);
    const rotated = (await refresh(first.refresh_token)).json as Tokens;
    const kept = await signIn(server);
    const answer = await revoke({ token: rotated[which], token_type_hint: hint });
    expect(answer.status).toBe(200);
    const cases = [
      ['the access token', (await me(rotated.access_token)).status, 401],
      ['the refresh token', (await refresh(rotated.refresh_token)).status, 400],
      ['the spent refresh token', (await refresh(first.refresh_token)).status, 400],
      ['another sign-in', (await me(kept.access_token)).status, 200],
    ] as const;
    for (const [what, status, expected] of cases) expect([what, status]).toEqual([what, expected]);
  });

  it('answers 200 for a token it does not know, as for one already revoked', async () => {
    const tokens = await signIn(server);
    expect((await revoke({ token: tokens.refresh_token })).status).toBe(200);
    expect((await revoke({ token: tokens.refresh_token })).status).toBe(200);
    expect((await revoke({ token: 'made-up' })).status).toBe(200);
  });

  it.each([
    ['no token', { client_id: 'kestrune-app' }, 400, 'invalid_request'],
    ['another client id', { client_id: 'other-app', token: 'x' }, 400, 'invalid_client'],
  ])('refuses %s in the error shape', async (_, form, status, error) => {
    const answer = await server.call('/api/oauth/v2/revoke', { form });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error, error_description: expect.any(String) as string });
  });
});

describe('social grant', () => {
  it('creates the account on first use and signs the same account in later', async () => {
    const first = await socialGrant(
      await socialToken('google', 'iris.varga@gmail.example', 'Iris Varga'),
      'google',
    );
    expect(first.status).toBe(200);
    const profile = (await me((first.json as Tokens).access_token)).json;
    expect(profile).toMatchObject({
      email: 'iris.varga@gmail.example',
      first_name: 'Iris',
      last_name: 'Varga',
    });
    const again = await socialGrant(
      await socialToken('google', 'iris.varga@gmail.example', 'Iris Varga'),
      'google',
    );
    expect((await me((again.json as Tokens).access_token)).json).toEqual(profile);
  });

  it.each([
    ['a token used twice', 'apple', 'apple', true],
    ['another provider', 'facebook', 'google', false],
    ['a made-up token', null, 'google', false],
  ])('refuses %s', async (_, issuedFor, usedFor, useOnceFirst) => {
    const token =
      issuedFor === null ? 'made-up-token' : await socialToken(issuedFor, 'leo@example.com', 'Leo Rossi');
    if (useOnceFirst) expect((await socialGrant(token, usedFor)).status).toBe(200);
    const answer = await socialGrant(token, usedFor);
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toBe('invalid_grant');
  });

  it('lists demo accounts for each provider', async () => {
    const accounts = (await server.call('/api/dev/social/accounts', { noApiHeader: true })).json as Record<
      string,
      unknown[]
    >;
    expect(Object.keys(accounts).sort()).toEqual(['apple', 'facebook', 'google']);
    for (const list of Object.values(accounts)) expect(list.length).toBeGreaterThan(0);
  });
});

describe('malformed grants', () => {
  const demo = () => ({
    grant_type: 'password',
    client_id: server.settings.clientId,
    username: server.settings.demoEmail,
    password: server.settings.demoPassword,
  });
  it.each([
    ['username', { username: ['a@example.com', 'b@example.com'] }],
    ['password', { password: ['one password', 'another one'] }],
    ['grant_type', { grant_type: ['password', 'password'] }],
    ['client_id', { client_id: ['kestrune-app', 'kestrune-app'] }],
    ['refresh_token', { grant_type: 'refresh_token', refresh_token: ['a', 'b'] }],
    ['token', { grant_type: 'urn:qvx-sauth', provider: 'google', token: ['a', 'b'] }],
  ])('a repeated %s is a 400', async (field, change) => {
    const answer = await server.call('/api/oauth/v2/token', { form: { ...demo(), ...change } });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      error: 'invalid_request',
      error_description: `Repeated parameter: ${field}`,
    });
  });
});

describe('the bearer scheme', () => {
  it.each(['Bearer', 'bearer', 'BEARER', 'bEaReR'])('"%s" is accepted', async (scheme) => {
    const { access_token } = await signIn(server);
    const answer = await server.call('/api/users/me', {
      headers: { authorization: `${scheme} ${access_token}` },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['another scheme', 'Basic abc', 400, 'invalid_request'],
    ['no token', 'Bearer', 400, 'invalid_request'],
    ['an unknown token', 'bearer not-a-token', 401, 'invalid_token'],
  ])('%s is refused with the error body', async (_, header, status, error) => {
    const answer = await server.call('/api/users/me', { headers: { authorization: header } });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error });
  });
});

describe('what a development social token may open', () => {
  it.each([
    ['the password account of its address', 'google', () => server.settings.demoEmail, 400],
    ['that account in another letter case', 'apple', () => server.settings.demoEmail.toUpperCase(), 400],
    ['an account made by another provider', 'facebook', () => 'made.by.google@gmail.example', 400],
    ["an account made by its own provider's sign-in", 'google', () => 'made.by.google@gmail.example', 200],
  ])('%s (%s sign-in)', async (_, provider, email, status) => {
    expect(
      (await socialGrant(await socialToken('google', 'made.by.google@gmail.example', 'G'), 'google')).status,
    ).toBe(200);
    const answer = await socialGrant(await socialToken(provider, email(), 'Someone'), provider);
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.json).toEqual({
        error: 'invalid_grant',
        error_description: 'This e-mail address is registered with another sign-in method',
      });
    }
  });

  it.each([
    ['GET', '/api/dev/social/accounts'],
    ['POST', '/api/dev/social/token'],
  ] as const)('%s %s answers only this machine', async (method, url) => {
    const payload = { provider: 'google', email: server.settings.demoEmail, name: 'Intruder' };
    const remote = await server.app.inject({ method, url, payload, remoteAddress: '203.0.113.9' });
    expect(remote.statusCode).toBe(404);
    expect(remote.json()).toEqual({ error: 'not_found', error_description: 'Not found' });
    const local = await server.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
    expect(local.statusCode).toBe(200);
  });
});

describe('a run of wrong passwords', () => {
  it('locks that account for that address, with the error body, while other accounts still sign in', async () => {
    const { email } = await registerUser(server);
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await passwordGrant(server, email, `wrong ${i}`)).status);
    expect(tries).toEqual([400, 400, 400, 400, 400]);
    for (const password of ['wrong again', 'long enough 1']) {
      const refused = await passwordGrant(server, email.toUpperCase(), password);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(refused.json).toEqual({
        error: 'too_many_requests',
        error_description: 'Too many failed sign-in attempts. Please try again later.',
      });
    }
    expect(
      (await passwordGrant(server, server.settings.demoEmail, server.settings.demoPassword)).status,
    ).toBe(200);
  });

  it('holds back guesses sent all at once as it does those in a row', async () => {
    const { email } = await registerUser(server);
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => passwordGrant(server, email, `guess ${i}`)),
    );
    const statuses = burst.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
  });

  it('locks an address that guesses at many made-up accounts, also for a right password, and no other address', async () => {
    const grantFrom = (address: string, username: string, password: string) =>
      postFormFrom(server.origin, address, '/api/oauth/v2/token', {
        username,
        password,
        grant_type: 'password',
        client_id: server.settings.clientId,
      });
    const { demoEmail, demoPassword } = server.settings;
    for (let i = 0; i < 50; i++) {
      expect((await grantFrom('127.0.7.1', `made-up-${i}@example.com`, 'a guess')).status).toBe(400);
    }
    for (const [username, password] of [
      ['made-up-new@example.com', 'a guess'],
      [demoEmail, demoPassword],
    ] as const) {
      const refused = await grantFrom('127.0.7.1', username, password);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(JSON.parse(refused.text)).toEqual({
        error: 'too_many_requests',
        error_description: 'Too many failed sign-in attempts. Please try again later.',
      });
    }
    expect((await grantFrom('127.0.7.2', demoEmail, demoPassword)).status).toBe(200);
  });

  it('starts counting again after a sign-in that succeeds', async () => {
    const { email } = await registerUser(server);
    for (let i = 0; i < 4; i++) await passwordGrant(server, email, 'wrong');
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await passwordGrant(server, email, 'wrong')).status).toBe(400);
  });
});

describe('a flood of password checks from many addresses', () => {
  it('is held to a bounded line: the rest are told the server is busy, in the error body, and none fails', async () => {
    const answers = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        postFormFrom(server.origin, `127.0.8.${i + 1}`, '/api/oauth/v2/token', {
          username: `made-up-${i}@example.com`,
          password: 'a guess',
          grant_type: 'password',
          client_id: server.settings.clientId,
        }),
      ),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => answer.status === 400).length).toBeGreaterThanOrEqual(66);
    expect(busy.length + answers.filter((answer) => answer.status === 400).length).toBe(answers.length);
    expect(JSON.parse(busy[0]?.text ?? '')).toEqual({
      error: 'server_busy',
      error_description: 'The server is busy. Please try again in a moment.',
    });
    expect(busy[0]?.headers['retry-after']).toBe('1');
  });
});
