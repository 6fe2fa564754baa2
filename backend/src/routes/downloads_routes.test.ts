import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeWav } from '../audio/wav';
import { registerUser } from '../test_support/accounts';
import { startTestServer, type TestServer } from '../test_support/test_server';

interface DownloadAnswer {
  download_data: {
    id: string;
    name: string;
    url: string;
    size: number;
    download_limit: { downloads_available_today: number; is_warning: boolean };
  };
}

let server: TestServer;
let shortSong: { id: string; title: string };
let longSongs: { id: string; duration: number }[];
beforeAll(async () => {
  server = await startTestServer({ dailyDownloads: 5 });
  const songs = (
    (await server.call('/api/songs?page=1&max_Duration=30000&sort_by=duration:asc')).json as {
      items: { id: string; title: string }[];
    }
  ).items;
  shortSong = songs[0] ?? { id: '', title: '' };
  longSongs = (
    (await server.call('/api/songs?page=1&sort_by=duration:desc')).json as {
      items: { id: string; duration: number }[];
    }
  ).items;
});
afterAll(() => server.close());

const download = (token: string, quality: string, id = shortSong.id) =>
  server.call(`/api/songs/${id}/download?quality=${quality}`, { token });

describe('download requests', () => {
  it("answers the file with the day's limit nested in it, and the file is what it says", async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const answer = await download(token, 'low');
    expect(answer.status).toBe(200);
    const data = (answer.json as DownloadAnswer).download_data;
    expect(data.name).toMatch(/\.mp3$/);
    expect(data.name).not.toMatch(/[/\\]/);
    expect(data.download_limit).toEqual({ downloads_available_today: 4, is_warning: false });
    const file = await fetch(data.url);
    expect(file.headers.get('content-type')).toBe('audio/mpeg');
    expect((await file.arrayBuffer()).byteLength).toBe(data.size);
  });

  it.each([
    ['low', 0, 'audio/mpeg'],
    ['medium', 1, 'audio/mpeg'],
    ['high', 2, 'audio/wav'],
  ])(
    'answers %s before its file is made, and the link streams the file with the length of the answer',
    async (quality, index, type) => {
      const song = longSongs[index] ?? { id: '', duration: 0 };
      const token = (await registerUser(server)).tokens.access_token;
      const data = ((await download(token, quality, song.id)).json as DownloadAnswer).download_data;
      expect(existsSync(path.join(server.settings.dataDir, 'media', song.id))).toBe(false);
      const file = await fetch(data.url);
      expect(file.headers.get('content-type')).toBe(type);
      expect(Number(file.headers.get('content-length'))).toBe(data.size);
      const bytes = Buffer.from(await file.arrayBuffer());
      expect(bytes.length).toBe(data.size);
      if (quality === 'high') {
        const { sampleRate, samples } = decodeWav(bytes);
        expect(samples.length).toBe(Math.round((song.duration / 1000) * sampleRate));
      }
      // Made once, then served from disk with the same length.
      const again = await fetch(data.url, { headers: { range: `bytes=${data.size - 10}-` } });
      expect(again.status).toBe(206);
      expect(again.headers.get('content-range')).toBe(
        `bytes ${data.size - 10}-${data.size - 1}/${data.size}`,
      );
      await again.arrayBuffer();
    },
  );

  it('counts down per user, warns near the end, then refuses with the limit body', async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const other = (await registerUser(server)).tokens.access_token;
    const limits = [];
    for (let i = 0; i < 5; i++)
      limits.push(((await download(token, 'low')).json as DownloadAnswer).download_data.download_limit);
    expect(limits.map((l) => l.downloads_available_today)).toEqual([4, 3, 2, 1, 0]);
    expect(limits.map((l) => l.is_warning)).toEqual([false, true, true, true, true]);
    const refused = await download(token, 'low');
    const text = 'Daily download limit reached. Please try again tomorrow!';
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ error: text, error_description: text });
    expect((await download(other, 'low')).status).toBe(200);
  });

  it('lets a test set the downloads left', async () => {
    const { email, tokens } = await registerUser(server);
    await server.call('/api/_test/set_downloads_left', { json: { email, left: 0 } });
    expect((await download(tokens.access_token, 'low')).status).toBe(429);
    await server.call('/api/_test/set_downloads_left', { json: { email, left: 1 } });
    expect((await download(tokens.access_token, 'low')).status).toBe(200);
  });

  it.each([
    ['an unknown quality', 'best', undefined, 400],
    ['an unknown song', 'low', '424242', 404],
    ['a path trick in the id', 'low', '..%2F..%2Fsettings', 400],
  ])('refuses %s', async (_, quality, id, status) => {
    const token = (await registerUser(server)).tokens.access_token;
    expect((await download(token, quality, id)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await server.call(`/api/songs/${shortSong.id}/download?quality=low`)).status).toBe(401);
  });
});

describe('licence certificate', () => {
  it('is a PDF with a cross-reference table where it says', async () => {
    const token = (await registerUser(server)).tokens.access_token;
    const answer = await server.call(`/api/songs/${shortSong.id}/license/pdf`, { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.headers.get('content-disposition')).toContain('-License.pdf');
    const pdf = answer.body.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\s+(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    expect(pdf).toContain('/Title');
  });

  it('needs a signed-in user', async () => {
    expect((await server.call(`/api/songs/${shortSong.id}/license/pdf`)).status).toBe(401);
  });
});
