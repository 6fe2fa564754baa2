/*
 * Tests the whole server over HTTP, from the required header and the served app to the test
 * controls and the staging mount. One server with a temporary app folder is started before the
 * tests and shared by nearly all of them, so accounts and injected faults outlive a test unless
 * they are used up or reset. The tests therefore register different addresses and consume the
 * faults they set. Production lives under /api and staging under /staging/api of the same server,
 * which lets the last suite compare the two directly.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statusOf } from './test_support/accounts';
import { startTestServer, type TestServer } from './test_support/test_server';

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'kestrune-app-'));
  // The title is the marker by which the tests below recognise the app's page.
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Kestrune</title>');
  server = await startTestServer({ serveApp: true, appDir });
});
// The server closes before the folder it serves from is removed.
afterAll(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('the "api" header', () => {
  it.each([
    ['missing', {}, 400],
    ['another version', { api: '2.0.0' }, 400],
    ['1.0.0', { api: '1.0.0' }, 200],
  ])('%s gives %i', async (_, headers, status) => {
    // noApiHeader stops the helper from adding the header itself, so the row alone decides what is
    // sent.
    const answer = await server.call('/api/moods', { headers, noApiHeader: true });
    expect(answer.status).toBe(status);
  });

  // One path each for the health check, the dev pages and the media files; artist-1 is the first
  // seeded artist.
  it.each(['/api/health', '/api/dev/social/accounts', '/api/media/avatars/artists/artist-1.svg'])(
    'is not needed for %s',
    async (url) => {
      expect((await server.call(url, { noApiHeader: true })).status).toBe(200);
    },
  );
});

describe('the app and unknown paths', () => {
  // The nested path matches no file either: the page is the fallback, so a deep link or a reload
  // still opens the app.
  it('serves the app for any page path', async () => {
    for (const url of ['/', '/library', '/songs/42/details']) {
      const answer = await server.call(url, { noApiHeader: true });
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toContain('<title>Kestrune</title>');
    }
  });

  // Sending the page here would give a browser HTML where it expects a script.
  it('answers a missing file of the app with 404, not with the app', async () => {
    expect((await server.call('/assets/missing.js', { noApiHeader: true })).status).toBe(404);
  });

  it('answers an unknown API path with a 404 error body', async () => {
    const answer = await server.call('/api/no/such/thing');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: 'not_found', error_description: 'Not found' });
  });

  // The JSON breaks off before its value, and the form is 70006 bytes long, so a body limit raised
  // above that would break the second row.
  it.each([
    ['malformed JSON', { 'content-type': 'application/json' }, '{"email": ', 400],
    [
      'an oversized form',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `email=${'a'.repeat(70000)}`,
      413,
    ],
    ['an unknown body type', { 'content-type': 'text/csv' }, 'a,b', 415],
  ])('refuses %s with %i and an error body', async (_, headers, body, status) => {
    // Uses fetch directly, so that the broken body and its content type go out exactly as written.
    const answer = await fetch(`${server.origin}/api/user/check_email`, {
      method: 'POST',
      headers: { api: '1.0.0', ...headers },
      body,
    });
    expect(answer.status).toBe(status);
    // Checks the shape only, because the texts differ from fault to fault.
    expect(await answer.json()).toMatchObject({
      error: expect.any(String) as string,
      error_description: expect.any(String) as string,
    });
  });
});

describe('request faults from the test controls', () => {
  // With a count of 2, the first two calls get 503 with the injected body and the third gets 200.
  it('fails the next N requests to a path with the given status and body, then lets them through', async () => {
    const body = { error: 'boom', error_description: 'Injected' };
    await server.call('/api/_test/fail_requests', { json: { path: 'moods', count: 2, status: 503, body } });
    for (let i = 0; i < 2; i++)
      expect(await server.call('/api/moods')).toMatchObject({ status: 503, json: body });
    expect((await server.call('/api/moods')).status).toBe(200);
    expect((await server.call('/api/genres')).status).toBe(200);
  });

  it('can answer a body that is plain text', async () => {
    // The path may carry the /api prefix, as here, or leave it out, as with moods above.
    await server.call('/api/_test/fail_requests', { json: { path: '/api/eras', status: 500, body: 'oops' } });
    const answer = await server.call('/api/eras');
    expect(answer.status).toBe(500);
    // A string body goes out as it is, without the quotes JSON would add.
    expect(answer.body.toString()).toBe('oops');
  });

  it('delays the next request to a path', async () => {
    await server.call('/api/_test/delay_requests', { json: { path: 'keys', delay_ms: 300 } });
    const started = Date.now();
    expect((await server.call('/api/keys')).status).toBe(200);
    // Allows 10 ms less than the delay, since timers and the clock can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The registration takes the address, so "ok" afterwards means that the account is gone.
  it('resets the data', async () => {
    const email = 'reset.me@example.com';
    await server.call('/api/users', { form: { email, password: 'long enough 1' } });
    expect((await server.call('/api/_test/reset', { json: {} })).status).toBe(200);
    expect(
      ((await server.call('/api/user/check_email', { form: { email } })).json as { status: string }).status,
    ).toBe('ok');
  });
});

describe('without test controls', () => {
  it('answers them as unknown paths', async () => {
    // Needs a server of its own, as the shared one has the controls switched on; the finally block
    // closes it even when the expectation fails.
    const plain = await startTestServer({ testControls: false });
    try {
      const answer = await plain.call('/api/_test/reset', { json: {} });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the staging mount', () => {
  // Signs in with the demo account, which exists with the same password on both mounts; `base`
  // selects the mount.
  const grant = (base: string) =>
    server.call(`${base}/oauth/v2/token`, {
      form: {
        grant_type: 'password',
        client_id: server.settings.clientId,
        username: server.settings.demoEmail,
        password: server.settings.demoPassword,
      },
    });
  const tokensOf = async (base: string) =>
    (await grant(base)).json as { access_token: string; refresh_token: string };

  // The header rule holds here too: health answers without it, moods refuses with 400.
  it('answers the same API and catalogue, with media URLs under its own base', async () => {
    expect((await server.call('/staging/api/health', { noApiHeader: true })).json).toEqual({ ok: true });
    expect((await server.call('/staging/api/moods', { noApiHeader: true })).status).toBe(400);
    const production = (await server.call('/api/songs')).json as { items: { id: string }[] };
    const staging = (await server.call('/staging/api/songs')).json as {
      items: { id: string; music_file_path: string }[];
    };
    // Compares the order as well as the ids; both catalogues are generated from the same
    // positions.
    expect(staging.items.map((s) => s.id)).toEqual(production.items.map((s) => s.id));
    const first = staging.items[0];
    expect(first?.music_file_path).toBe(`${server.origin}/staging/api/media/audio/${first?.id}/stream.mp3`);
    // HEAD proves that the link works without loading the audio, and it is sent without a token or
    // the "api" header.
    expect((await fetch(first?.music_file_path ?? '', { method: 'HEAD' })).status).toBe(200);
  });

  it("never takes the other mount's tokens, in either direction", async () => {
    const production = await tokensOf('/api');
    const staging = await tokensOf('/staging/api');
    const refresh = (base: string, token: string) =>
      server.call(`${base}/oauth/v2/token`, {
        form: { grant_type: 'refresh_token', client_id: server.settings.clientId, refresh_token: token },
      });
    // The calls are functions, so each request starts only when the loop reaches it. A foreign
    // access token gives 401, a foreign refresh token 400. The last row is the counterpart: the
    // staging token does work at home, so its 401 on production comes from the mount.
    const cases = [
      [
        'production token on staging',
        () => server.call('/staging/api/users/me', { token: production.access_token }),
        401,
      ],
      [
        'staging token on production',
        () => server.call('/api/users/me', { token: staging.access_token }),
        401,
      ],
      ['production refresh on staging', () => refresh('/staging/api', production.refresh_token), 400],
      ['staging refresh on production', () => refresh('/api', staging.refresh_token), 400],
      [
        'staging token on staging',
        () => server.call('/staging/api/users/me', { token: staging.access_token }),
        200,
      ],
    ] as const;
    // The name is compared along with the status, so a failure shows which case it was.
    for (const [what, call, status] of cases) expect([what, (await call()).status]).toEqual([what, status]);
  });

  // One account carries the whole test: it is registered on staging, fetches a signed link there
  // and disappears with the staging reset at the end.
  it('keeps accounts, signed links and test controls of its own', async () => {
    const email = 'staging.only@example.com';
    const registered = await server.call('/staging/api/users', {
      form: { email, password: 'long enough 1' },
    });
    expect(registered.status).toBe(200);
    const check = (base: string) =>
      server
        .call(`${base}/user/check_email`, { form: { email } })
        .then((a) => (a.json as { status: string }).status);
    // The same address is taken on staging and still free on production.
    expect([await check('/staging/api'), await check('/api')]).toEqual(['taken', 'ok']);

    const token = (registered.json as { access_token: string }).access_token;
    const song = ((await server.call('/staging/api/songs')).json as { items: { id: string }[] }).items[0]?.id;
    const link = (
      (await server.call(`/staging/api/songs/${song ?? ''}/download?quality=low`, { token })).json as {
        download_data: { url: string };
      }
    ).download_data.url;
    expect(await statusOf(link)).toBe(200);
    // Only the mount in the link changes, and the signature is no longer accepted.
    expect(await statusOf(link.replace('/staging/api/', '/api/'))).toBe(403);

    // Without a count the fault hits one request. Production is asked first and answers 200, then
    // staging gives 503 once and 200 after that.
    await server.call('/staging/api/_test/fail_requests', { json: { path: 'moods', status: 503 } });
    expect((await server.call('/api/moods')).status).toBe(200);
    expect((await server.call('/staging/api/moods')).status).toBe(503);
    expect((await server.call('/staging/api/moods')).status).toBe(200);
    await server.call('/staging/api/_test/reset', { json: {} });
    expect([await check('/staging/api'), await check('/api')]).toEqual(['ok', 'ok']);
  });

  // This server hands out the app for unknown page paths, so the staging base must be kept out of
  // that fallback.
  it('answers an unknown path under it with the error body, not the app', async () => {
    const answer = await server.call('/staging/api/no/such/thing');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: 'not_found', error_description: 'Not found' });
  });
});
