import { expect } from 'vitest';
import type { TestServer } from './test_server';

/** A token set as the token endpoint answers it. */
export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
}

/** The token endpoint with the password grant. */
export function passwordGrant(server: TestServer, username: string, password: string) {
  return server.call('/api/oauth/v2/token', {
    form: { username, password, grant_type: 'password', client_id: server.settings.clientId },
  });
}

/** Signs in (the demo account by default) and gives the tokens. */
export async function signIn(
  server: TestServer,
  username = server.settings.demoEmail,
  password = server.settings.demoPassword,
): Promise<Tokens> {
  const answer = await passwordGrant(server, username, password);
  expect(answer.status).toBe(200);
  return answer.json as Tokens;
}

let registered = 0;

/** Registers a new account and gives its e-mail address and tokens. */
export async function registerUser(server: TestServer): Promise<{ email: string; tokens: Tokens }> {
  registered += 1;
  const email = `listener${registered}.${Date.now()}@example.com`;
  const answer = await server.call('/api/users', { form: { email, password: 'long enough 1' } });
  expect(answer.status).toBe(200);
  return { email, tokens: answer.json as Tokens };
}

/** The signed link of a download answer (it counts one of the day's downloads). */
export async function downloadUrl(
  server: TestServer,
  token: string,
  songId: string,
  quality: 'low' | 'medium' | 'high',
): Promise<string> {
  const answer = await server.call(`/api/songs/${songId}/download?quality=${quality}`, { token });
  expect(answer.status).toBe(200);
  return (answer.json as { download_data: { url: string } }).download_data.url;
}

/** The status of a GET without a bearer, its body read to the end so no answer is left open. */
export async function statusOf(url: string): Promise<number> {
  const answer = await fetch(url);
  await answer.arrayBuffer();
  return answer.status;
}
