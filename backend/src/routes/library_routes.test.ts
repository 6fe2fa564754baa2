import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser, signIn } from '../test_support/accounts';
import { startTestServer, type TestServer } from '../test_support/test_server';

interface Song {
  id: string;
  paren_id: string | null;
  is_in_library: boolean;
  has_songs_customized: boolean;
}
interface Page {
  items: Song[];
  pagination_data: Record<string, number>;
}

let server: TestServer;
let someSongs: string[];
beforeAll(async () => {
  server = await startTestServer();
  someSongs = ((await server.call('/api/songs?page=3')).json as Page).items.map((s) => s.id);
});
afterAll(() => server.close());

const library = async (token: string, query = '') =>
  (await server.call(`/api/songs/library${query}`, { token })).json as Page;
const add = (token: string, id: string) => server.call(`/api/songs/library/${id}`, { method: 'POST', token });
const remove = (token: string, id: string) =>
  server.call(`/api/songs/library/${id}`, { method: 'DELETE', token });

describe('adding and removing', () => {
  it("keeps each user's library apart, newest first", async () => {
    const alice = (await registerUser(server)).tokens.access_token;
    const bob = (await registerUser(server)).tokens.access_token;
    const [one = '', two = '', three = ''] = someSongs;
    for (const id of [one, two]) expect((await add(alice, id)).json).toMatchObject({ success: true });
    expect((await add(bob, three)).status).toBe(200);
    expect((await library(alice)).items.map((s) => s.id)).toEqual([two, one]);
    expect((await library(bob)).items.map((s) => s.id)).toEqual([three]);
    expect((await library(alice)).items.every((s) => s.is_in_library)).toBe(true);
    expect((await remove(alice, one)).json).toMatchObject({
      success: true,
      message: expect.any(String) as string,
    });
    expect((await library(alice)).items.map((s) => s.id)).toEqual([two]);
  });

  it('answers the two refusals the app turns into success', async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const id = someSongs[4] ?? '';
    await add(token, id);
    const again = await add(token, id);
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ error_description: 'Song is already licensed' });
    await remove(token, id);
    const gone = await remove(token, id);
    expect(gone.status).toBe(404);
    expect(gone.json).toMatchObject({ error_description: 'Song is not in library' });
  });

  it('tells how many licences are left today', async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const answer = (await add(token, someSongs[5] ?? '')).json as { songs_licenses_available_today: number };
    expect(answer.songs_licenses_available_today).toBe(server.settings.dailyDownloads);
  });

  it.each([
    ['an unknown song', '99999', 404],
    ['an id with path characters', '..%2F1001', 400],
  ])('refuses %s', async (_, id, status) => {
    const token = (await registerUser(server)).tokens.access_token;
    expect((await add(token, id)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await server.call('/api/songs/library')).status).toBe(401);
    expect((await server.call(`/api/songs/library/${someSongs[0] ?? ''}`, { method: 'POST' })).status).toBe(
      401,
    );
  });

  it('pages the library', async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const ids = ((await server.call('/api/songs?page=5')).json as Page).items.map((s) => s.id);
    for (const id of [...ids, ...someSongs.slice(0, 2)]) await add(token, id);
    const first = await library(token, '?page=1');
    const second = await library(token, '?page=2');
    expect(first.pagination_data).toMatchObject({ total_items: 12, last_page: 2, items_count: 10 });
    expect(second.items).toHaveLength(2);
    expect(new Set([...first.items, ...second.items].map((s) => s.id)).size).toBe(12);
  });
});

describe('customised versions in the library', () => {
  async function demoParent(token: string): Promise<{ parent: Song; versions: Song[] }> {
    const parent = (await library(token)).items.find((s) => s.has_songs_customized);
    if (!parent) throw new Error('the demo library has a song with versions');
    const versions = (
      (await server.call(`/api/songs/library/${parent.id}/customized`, { token })).json as Page
    ).items;
    return { parent, versions };
  }

  it("lists a song's versions under it, not in the library list", async () => {
    const token = (await signIn(server)).access_token;
    const { parent, versions } = await demoParent(token);
    expect(versions.length).toBeGreaterThan(0);
    expect(versions.every((v) => v.paren_id === parent.id && v.is_in_library)).toBe(true);
    expect((await library(token)).items.some((s) => s.paren_id !== null)).toBe(false);
  });

  it('removing the song takes its versions out too', async () => {
    const token = (await signIn(server)).access_token;
    const { parent, versions } = await demoParent(token);
    expect((await remove(token, parent.id)).status).toBe(200);
    const after = (await server.call(`/api/songs/library/${parent.id}/customized`, { token })).json as Page;
    expect(after.items).toEqual([]);
    const version = versions[0]?.id ?? '';
    expect((await add(token, version)).status).toBe(200);
    expect((await library(token)).items.find((s) => s.id === parent.id)?.has_songs_customized).toBe(true);
  });

  it("hides one user's versions from another", async () => {
    const { versions } = await demoParent((await signIn(server)).access_token);
    const stranger = (await registerUser(server)).tokens.access_token;
    expect((await add(stranger, versions[0]?.id ?? '')).status).toBe(404);
  });

  it("answers another user's version id as an unknown id when its versions are asked for", async () => {
    const demo = (await signIn(server)).access_token;
    const { versions } = await demoParent(demo);
    const stranger = (await registerUser(server)).tokens.access_token;
    const cases = [
      [stranger, versions[0]?.id ?? ''],
      [stranger, 'v0000000000000000'],
      [demo, versions[0]?.id ?? ''],
    ] as const;
    for (const [token, id] of cases) {
      const answer = await server.call(`/api/songs/library/${id}/customized`, { token });
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ error: 'not_found', error_description: 'Song not found' });
    }
  });
});
