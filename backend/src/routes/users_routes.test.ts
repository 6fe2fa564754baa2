import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { passwordGrant, registerUser, signIn } from '../test_support/accounts';
import { startTestServer, type TestServer } from '../test_support/test_server';

// Passed through, and counted: a hash is the costly step a flood aims at.
vi.mock('../auth/passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../auth/passwords')>();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword) };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const me = async (token: string) =>
  (await server.call('/api/users/me', { token })).json as { id: string; email: string };

describe('registration and e-mail check', () => {
  it('registers an account that can sign in with its password', async () => {
    const { email, tokens } = await registerUser(server);
    expect((await me(tokens.access_token)).email).toBe(email);
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(200);
  });

  it.each([
    ['a NUL in the address', 'nul\u0000@example.com'],
    ['a control character in the domain', 'a@exa\u0007mple.com'],
    ['markup in the local part', '<script>@example.com'],
    ['markup after the domain', 'a@example.com<img src=x>'],
    ['a quoted local part', '"a b"@example.com'],
    ['a hyphen before the first dot of the domain', 'a@my-host.com'],
    ['an ASCII apostrophe', "o'neil@example.com"],
  ])('refuses %s at registration and in the check', async (_, email) => {
    const answer = await server.call('/api/users', { form: { email, password: 'long enough 1' } });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: 'invalid_request', error_description: 'Invalid e-mail address' });
    expect((await server.call('/api/user/check_email', { form: { email } })).json).toMatchObject({
      status: 'invalid',
    });
  });

  it.each(['o\u2019neil@example.com', 'First.Last+tag@mail.example.co.uk', 'x7@relay.apple-id.example'])(
    'takes %s, as the app does',
    async (email) => {
      expect((await server.call('/api/users', { form: { email, password: 'long enough 1' } })).status).toBe(
        200,
      );
    },
  );

  it('refuses a taken address, in any letter case, before it hashes the password', async () => {
    const hashes = vi.mocked(hashPassword).mock.calls.length;
    for (const email of ['demo@kestrune.example', 'DEMO@Kestrune.Example']) {
      const answer = await server.call('/api/users', { form: { email, password: 'long enough 1' } });
      expect(answer.status).toBe(409);
    }
    expect(vi.mocked(hashPassword).mock.calls.length).toBe(hashes);
  });

  it.each([
    ['a taken address', { email: 'demo@kestrune.example', password: 'long enough 1' }, 409],
    ['a short password', { email: 'new.one@example.com', password: 'short' }, 400],
    ['a malformed address', { email: 'not-an-address', password: 'long enough 1' }, 400],
    ['no address', { password: 'long enough 1' }, 400],
  ])('refuses %s', async (_, form, status) => {
    const answer = await server.call('/api/users', { form });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({
      error: expect.any(String) as string,
      error_description: expect.any(String) as string,
    });
  });

  it.each([
    ['demo@kestrune.example', 'taken'],
    ['DEMO@Kestrune.example', 'taken'],
    ['free.address@example.com', 'ok'],
    ['nonsense', 'invalid'],
  ])('check_email of %s says %s', async (email, status) => {
    const answer = await server.call('/api/user/check_email', { form: { email } });
    expect(answer.status).toBe(200);
    expect((answer.json as { status: string }).status).toBe(status);
  });

  it('answers a reset request with a text "success", whether or not the account exists', async () => {
    for (const email of ['demo@kestrune.example', 'nobody@example.com']) {
      const answer = await server.call('/api/password/request', { form: { email } });
      expect(answer.status).toBe(200);
      expect(typeof (answer.json as { success: unknown }).success).toBe('string');
    }
  });
});

describe('the account', () => {
  it('changes its own names, address and password', async () => {
    const { tokens } = await registerUser(server);
    const { id } = await me(tokens.access_token);
    const form = {
      email: `changed.${id}@example.com`,
      password: 'a new password',
      current_password: 'long enough 1',
      first_name: 'Nora',
      last_name: 'Byrne',
    };
    const answer = await server.call(`/api/users/${id}`, {
      method: 'PATCH',
      token: tokens.access_token,
      form,
    });
    expect(answer.json).toMatchObject({ id, email: form.email, first_name: 'Nora', last_name: 'Byrne' });
    expect((await passwordGrant(server, form.email, 'a new password')).status).toBe(200);
  });

  it('signs out every other session when the password changes, and keeps the one that changed it', async () => {
    const { email, tokens: changer } = await registerUser(server);
    const other = (await passwordGrant(server, email, 'long enough 1')).json as typeof changer;
    const { id } = await me(changer.access_token);
    const form = {
      email,
      password: 'another password',
      current_password: 'long enough 1',
      first_name: '',
      last_name: '',
    };
    const changed = await server.call(`/api/users/${id}`, {
      method: 'PATCH',
      token: changer.access_token,
      form,
    });
    expect(changed.status).toBe(200);
    const refresh = (token: string) =>
      server.call('/api/oauth/v2/token', {
        form: { grant_type: 'refresh_token', client_id: server.settings.clientId, refresh_token: token },
      });
    const cases = [
      ['the other access token', () => server.call('/api/users/me', { token: other.access_token }), 401],
      ['the other refresh token', () => refresh(other.refresh_token), 400],
      ['the changing access token', () => server.call('/api/users/me', { token: changer.access_token }), 200],
      ['the changing refresh token', () => refresh(changer.refresh_token), 200],
    ] as const;
    for (const [what, call, status] of cases) expect([what, (await call()).status]).toEqual([what, status]);
  });

  it('keeps the password when none is sent', async () => {
    const { email, tokens } = await registerUser(server);
    const { id } = await me(tokens.access_token);
    const form = { email, first_name: 'Hugo', last_name: '' };
    expect(
      (await server.call(`/api/users/${id}`, { method: 'PATCH', token: tokens.access_token, form })).status,
    ).toBe(200);
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(200);
  });

  it.each(['PATCH', 'DELETE'])('%s of another account is forbidden', async (method) => {
    const mine = await registerUser(server);
    const other = await me((await signIn(server)).access_token);
    const answer = await server.call(`/api/users/${other.id}`, {
      method,
      token: mine.tokens.access_token,
      ...(method === 'PATCH' ? { form: { email: 'x@example.com', first_name: 'X', last_name: 'Y' } } : {}),
    });
    expect(answer.status).toBe(403);
    expect((await me((await signIn(server)).access_token)).email).toBe(server.settings.demoEmail);
  });

  it('refuses an id with path characters', async () => {
    const { tokens } = await registerUser(server);
    const answer = await server.call('/api/users/..%2F..%2Fetc', {
      method: 'DELETE',
      token: tokens.access_token,
    });
    expect(answer.status).toBe(400);
  });

  it('deletes itself, after which its tokens no longer work', async () => {
    const { email, tokens } = await registerUser(server);
    const other = (await passwordGrant(server, email, 'long enough 1')).json as typeof tokens;
    const { id } = await me(tokens.access_token);
    const answer = await server.call(`/api/users/${id}`, { method: 'DELETE', token: tokens.access_token });
    expect(answer.json).toMatchObject({ success: true, message: expect.any(String) as string });
    expect((await server.call('/api/users/me', { token: tokens.access_token })).status).toBe(401);
    expect((await server.call('/api/users/me', { token: other.access_token })).status).toBe(401);
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(400);
  });

  it.each([
    ['no bearer', undefined, 401],
    ['a made-up bearer', 'made-up', 401],
  ])('answers %s with %i', async (_, token, status) => {
    const answer = await server.call('/api/users/me', { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({
      error: expect.any(String) as string,
      error_description: expect.any(String) as string,
    });
  });
});

describe('a new address or password proves the current password', () => {
  async function account() {
    const { email, tokens } = await registerUser(server);
    const { id } = await me(tokens.access_token);
    const patch = (form: Record<string, string>) =>
      server.call(`/api/users/${id}`, { method: 'PATCH', token: tokens.access_token, form });
    return { email, id, patch };
  }

  it.each([
    ['a new password without it', { password: 'taken over 1' }, 400, 'invalid_request'],
    ['a new address without it', { email: 'thief@example.com' }, 400, 'invalid_request'],
    [
      'a new password with a wrong one',
      { password: 'taken over 1', current_password: 'guess 1234' },
      403,
      'wrong_password',
    ],
    [
      'a new address with a wrong one',
      { email: 'thief@example.com', current_password: 'guess 1234' },
      403,
      'wrong_password',
    ],
  ])('refuses %s and changes nothing', async (_, change, status, error) => {
    const { email, patch } = await account();
    const answer = await patch({ email, first_name: 'Eve', last_name: '', ...change });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error, error_description: expect.any(String) as string });
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(200);
    expect((await passwordGrant(server, 'thief@example.com', 'taken over 1')).status).toBe(400);
  });

  it.each([
    ['names only', {}],
    ['the same address in other letters', { toUpper: 'yes' }],
  ])('asks nothing for %s', async (_, option) => {
    const { email, patch } = await account();
    const address = 'toUpper' in option ? email.toUpperCase() : email;
    expect((await patch({ email: address, first_name: 'Ann', last_name: 'Lee' })).status).toBe(200);
  });

  it('counts wrong current passwords toward the lock that sign-ins of the account share', async () => {
    const { email, patch } = await account();
    const wrong = () => patch({ email, password: 'taken over 1', current_password: 'guess 1234' });
    for (let i = 0; i < 5; i += 1) expect((await wrong()).status).toBe(403);
    const locked = await wrong();
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((locked.json as { error: string }).error).toBe('too_many_requests');
    // The lock holds for the right password too, and for the account's sign-in from this address.
    const right = await patch({ email, password: 'a new password', current_password: 'long enough 1' });
    expect(right.status).toBe(429);
    expect((await passwordGrant(server, email, 'long enough 1')).status).toBe(429);
  });

  it('refuses a new address for an account that signs in with a provider, which has no password', async () => {
    const social = await server.call('/api/dev/social/token', {
      json: { provider: 'google', email: 'lena.moss@gmail.example', name: 'Lena Moss' },
      noApiHeader: true,
    });
    const grant = await server.call('/api/oauth/v2/token', {
      form: {
        token: (social.json as { token: string }).token,
        grant_type: 'urn:qvx-sauth',
        provider: 'google',
        client_id: server.settings.clientId,
      },
    });
    const token = (grant.json as { access_token: string }).access_token;
    const { id } = await me(token);
    const answer = await server.call(`/api/users/${id}`, {
      method: 'PATCH',
      token,
      form: { email: 'thief@example.com', password: 'taken over 1', first_name: '', last_name: '' },
    });
    expect(answer.status).toBe(403);
    expect((answer.json as { error: string }).error).toBe('password_unavailable');
    expect((await me(token)).email).toBe('lena.moss@gmail.example');
  });
});
