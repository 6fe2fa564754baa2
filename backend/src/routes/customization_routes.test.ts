import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stemGain, synthesizeStem } from '../audio/synth';
import { decodeWav } from '../audio/wav';
import { findSong } from '../catalogue/song_rows';
import { soundOf } from '../media/recipes';
import { downloadUrl, registerUser } from '../test_support/accounts';
import { rawRequest } from '../test_support/raw_http';
import { startTestServer, type TestServer } from '../test_support/test_server';

interface Render {
  id: string;
  title: string;
  status: string;
  music_file_path?: string;
  wav_file_path?: string;
  rendered_instruments: string[];
}

let server: TestServer;
let token: string;
let songId: string;
let stems: string[];

beforeAll(async () => {
  server = await startTestServer({ renderDelayMs: 300 });
  token = (await registerUser(server)).tokens.access_token;
  const list = (await server.call('/api/songs?has_XML=true&max_Duration=30000&sort_by=duration:asc'))
    .json as {
    items: { id: string }[];
  };
  songId = list.items[0]?.id ?? '';
  stems = (
    (await server.call(`/api/customization/${songId}/instruments`, { token })).json as {
      instruments: string[];
    }
  ).instruments;
});
afterAll(() => server.close());

function mute(names: string[], id = songId, asUser = token) {
  const form = new FormData();
  for (const name of names) form.append('instruments[]', name);
  return server.call(`/api/customization/${id}/mute`, { body: form, token: asUser });
}

async function untilDone(id: string): Promise<Render> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const render = (await server.call(`/api/customization/${id}/get`, { token })).json as Render;
    if (render.status !== 'pending') return render;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('render did not finish');
}

async function wavSamples(url: string): Promise<Int16Array> {
  return decodeWav(Buffer.from(await (await fetch(url)).arrayBuffer())).samples;
}

/** The muted stem as it sounds in the mix, read from the same recipe the server plays. */
function mutedStemInMix(name: string): Int16Array {
  const db = new Database(path.join(server.settings.dataDir, 'kestrune.db'), { readonly: true });
  try {
    const song = findSong(db, songId);
    const sound = song && soundOf(db, song);
    if (!sound) throw new Error('no sound');
    const stem = synthesizeStem(
      sound.recipe,
      sound.recipe.stems.findIndex((s) => s.name === name),
    );
    const gain = stemGain(sound.recipe);
    return Int16Array.from(stem, (v) => Math.round(v * gain * 32767));
  } finally {
    db.close();
  }
}

describe('a render', () => {
  it('goes pending, then done, as the mix of the stems left playing', async () => {
    expect(stems.length).toBeGreaterThan(2);
    const muted = stems[0] ?? '';
    const started = (await mute([muted])).json as Render;
    expect(started).toMatchObject({ status: 'pending', rendered_instruments: stems.slice(1) });
    expect(started.music_file_path).toBeUndefined();
    expect((await server.call('/api/customization/jobs', { token })).json).toEqual([started.id]);

    const done = await untilDone(started.id);
    expect(done.status).toBe('done');
    expect((await server.call('/api/customization/jobs', { token })).json).toEqual([]);

    const original = await wavSamples(await downloadUrl(server, token, songId, 'high'));
    const rendered = await wavSamples(await downloadUrl(server, token, done.id, 'high'));
    const expected = mutedStemInMix(muted);
    expect(rendered).toHaveLength(original.length);
    let worst = 0;
    let energy = 0;
    for (let i = 0; i < original.length; i++) {
      worst = Math.max(worst, Math.abs((original[i] ?? 0) - (rendered[i] ?? 0) - (expected[i] ?? 0)));
      energy += (expected[i] ?? 0) ** 2;
    }
    expect(Math.sqrt(energy / original.length)).toBeGreaterThan(100);
    expect(worst).toBeLessThanOrEqual(2);
  });

  it("is listed among the song's versions once done, and asking again gives the same version", async () => {
    const muted = [stems[1] ?? ''];
    const first = await untilDone(((await mute(muted)).json as Render).id);
    const again = (await mute(muted)).json as Render;
    expect(again).toMatchObject({ id: first.id, status: 'done' });
    const versions = (await server.call(`/api/songs/library/${songId}/customized`, { token })).json as {
      items: { id: string; paren_id: string; rendered_instruments: string[] }[];
    };
    expect(versions.items.find((v) => v.id === first.id)).toMatchObject({
      paren_id: songId,
      rendered_instruments: first.rendered_instruments,
    });
  });

  it("is listed among the song's versions while it renders, without files, and with them once done", async () => {
    const started = (await mute([stems[0] ?? '', stems[2] ?? ''])).json as Render;
    type Listed = { id: string; music_file_path: string; wav_file_path: string };
    const listed = async () =>
      (
        (await server.call(`/api/songs/library/${songId}/customized`, { token })).json as { items: Listed[] }
      ).items.find((version) => version.id === started.id);
    expect(await listed()).toMatchObject({ music_file_path: '', wav_file_path: '' });
    await untilDone(started.id);
    expect((await listed())?.music_file_path).toMatch(/^http/);
  });

  it('fails when the test controls say so', async () => {
    await server.call('/api/_test/fail_renders', { json: { count: 1 } });
    const failing = (await mute([stems[2] ?? ''])).json as Render;
    expect((await untilDone(failing.id)).status).toBe('failed');
  });

  it('belongs to its maker only', async () => {
    const render = (await mute([stems[0] ?? '', stems[1] ?? ''])).json as Render;
    const stranger = (await registerUser(server)).tokens.access_token;
    expect((await server.call(`/api/customization/${render.id}/get`, { token: stranger })).status).toBe(404);
  });
});

describe('refused mute requests', () => {
  it.each([
    ['no instrument', () => [], 400],
    ['an unknown instrument', () => ['Kazoo'], 400],
    ['every instrument', () => stems, 400],
  ])('%s', async (_, names, status) => {
    const answer = await mute(names());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: 'invalid_request' });
  });

  it('a song that is not customisable', async () => {
    const plain = (await server.call('/api/songs?has_XML=false')).json as { items: { id: string }[] };
    expect((await mute(['Drums'], plain.items[0]?.id)).status).toBe(404);
    expect(
      (await server.call(`/api/customization/${plain.items[0]?.id ?? ''}/instruments`, { token })).status,
    ).toBe(404);
  });

  it('an uploaded file', async () => {
    const form = new FormData();
    form.append('instruments[]', stems[0] ?? '');
    form.append('file', new Blob(['x'.repeat(1000)]), 'sneaky.bin');
    const answer = await server.call(`/api/customization/${songId}/mute`, { body: form, token });
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({ error: 'payload_too_large' });
  });

  it('without a bearer, although the instruments are shown to everyone', async () => {
    const form = new FormData();
    form.append('instruments[]', stems[0] ?? '');
    expect((await server.call(`/api/customization/${songId}/mute`, { body: form })).status).toBe(401);
    const instruments = await server.call(`/api/customization/${songId}/instruments`);
    expect([instruments.status, instruments.json]).toEqual([200, { instruments: stems }]);
  });

  const part = (name: string) =>
    `--XYZ\r\nContent-Disposition: form-data; name="instruments[]"\r\n\r\n${name}\r\n`;
  it.each([
    ['a form without a boundary', 'multipart/form-data', () => part(stems[0] ?? ''), 400, 'invalid_request'],
    [
      'a form cut short',
      'multipart/form-data; boundary=XYZ',
      () => part(stems[0] ?? ''),
      400,
      'invalid_request',
    ],
    [
      'a form larger than the body limit',
      'multipart/form-data; boundary=XYZ',
      () =>
        `--XYZ\r\nContent-Disposition: form-data; name="x"\r\n\r\n${'a'.repeat(100 * 1024)}\r\n--XYZ--\r\n`,
      413,
      'payload_too_large',
    ],
  ])('%s', async (_, type, body, status, error) => {
    const answer = await server.call(`/api/customization/${songId}/mute`, {
      headers: { 'content-type': type },
      body: body() as unknown as FormData,
      token,
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error });
  });

  it('a form of unknown length', async () => {
    const head =
      `POST /api/customization/${songId}/mute HTTP/1.1\nHost: x\napi: 1.0.0\nAuthorization: Bearer ${token}\n` +
      'Content-Type: multipart/form-data; boundary=XYZ\nTransfer-Encoding: chunked\nConnection: close\n';
    const answer = await rawRequest(server.origin, head, '5\r\nhello\r\n0\r\n\r\n');
    expect(answer.status).toBe(411);
    expect(answer.json).toMatchObject({ error: 'length_required' });
  });
});

describe('pending renders of one user', () => {
  it('are limited: past the limit a mute request is a 429, while others and the same choice again still go', async () => {
    const slow = await startTestServer({ renderDelayMs: 60_000 });
    try {
      const mine = (await registerUser(slow)).tokens.access_token;
      const other = (await registerUser(slow)).tokens.access_token;
      const muteOn = (names: string[], asUser: string) => {
        const form = new FormData();
        for (const name of names) form.append('instruments[]', name);
        return slow.call(`/api/customization/${songId}/mute`, { body: form, token: asUser });
      };
      const choices = [[0], [1], [2], [0, 1], [0, 2], [1, 2]].map((positions) =>
        positions.map((p) => stems[p] ?? ''),
      );
      const statuses = [];
      for (const choice of choices) statuses.push((await muteOn(choice, mine)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      const refused = await muteOn(choices[5] ?? [], mine);
      expect(refused.json).toEqual({
        error: 'too_many_renders',
        error_description: 'Too many customisations are being prepared. Please wait until one is ready.',
      });
      expect((await muteOn(choices[0] ?? [], mine)).status).toBe(200);
      expect((await muteOn(choices[5] ?? [], other)).status).toBe(200);
      expect(((await slow.call('/api/customization/jobs', { token: mine })).json as string[]).length).toBe(5);
    } finally {
      await slow.close();
    }
  });
});
