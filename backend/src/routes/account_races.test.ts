import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from '../test_support/accounts';
import { startTestServer, type Answer, type TestServer } from '../test_support/test_server';

let server: TestServer;
let songs: string[];
beforeAll(async () => {
  server = await startTestServer({ dailyDownloads: 50 });
  songs = (
    (await server.call('/api/songs?page=1&sort_by=duration:desc')).json as { items: { id: string }[] }
  ).items.map((song) => song.id);
});
afterAll(() => server.close());

const ROUNDS = 3;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function idOf(token: string): Promise<string> {
  return ((await server.call('/api/users/me', { token })).json as { id: string }).id;
}

/** The account's own change of its address and password. */
function changeAccount(token: string, id: string, email: string) {
  return server.call(`/api/users/${id}`, {
    method: 'PATCH',
    token,
    form: {
      email,
      password: 'a new password',
      current_password: 'long enough 1',
      first_name: '',
      last_name: '',
    },
  });
}

function deleteAccount(token: string, id: string) {
  return server.call(`/api/users/${id}`, { method: 'DELETE', token });
}

/** An answer in the API's error shape with one of the statuses, or a success. */
function expectAnsweredWell(answer: Answer, errorStatuses: number[]): void {
  if (answer.status === 200) return;
  expect(errorStatuses).toContain(answer.status);
  expect(answer.json).toEqual({
    error: expect.any(String) as string,
    error_description: expect.any(String) as string,
  });
}

describe('requests that race over one account', () => {
  it('two address changes to one new address and a registration of it: one wins, the others get 409', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const [first, second] = [await registerUser(server), await registerUser(server)];
      const ids = [await idOf(first.tokens.access_token), await idOf(second.tokens.access_token)];
      const wanted = `wanted.${round}.${Date.now()}@example.com`;
      const answers = await Promise.all([
        changeAccount(first.tokens.access_token, ids[0] ?? '', wanted),
        changeAccount(second.tokens.access_token, ids[1] ?? '', wanted),
        server.call('/api/users', { form: { email: wanted, password: 'long enough 1' } }),
      ]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
      for (const answer of answers.filter((a) => a.status === 409)) {
        expect(answer.json).toEqual({
          error: 'email_taken',
          error_description: 'This e-mail address is already registered',
        });
      }
    }
  });

  it.each([
    [
      'a high-quality download',
      (token: string, _: string, round: number) =>
        server.call(`/api/songs/${songs[round] ?? ''}/download?quality=high`, { token }),
    ],
    ['a password change', (token: string, id: string) => changeAccount(token, id, `moved.${id}@example.com`)],
  ])('%s while the account is deleted: 404 or 401 in the error shape, never 500', async (_, race) => {
    for (let round = 0; round < ROUNDS; round++) {
      const { tokens } = await registerUser(server);
      const id = await idOf(tokens.access_token);
      const racing = race(tokens.access_token, id, round);
      await later(20);
      expect((await deleteAccount(tokens.access_token, id)).status).toBe(200);
      expectAnsweredWell(await racing, [401, 404]);
    }
  });
});
