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
    const form = { email, password: 'another password', first_name: '', last_name: '' };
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
