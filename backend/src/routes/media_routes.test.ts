import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeWav } from '../audio/wav';
import { computeWaveform } from '../audio/waveform';
import { downloadUrl, registerUser, signIn, statusOf } from '../test_support/accounts';
import { rawRequest } from '../test_support/raw_http';
import { startTestServer, type TestServer } from '../test_support/test_server';

interface Song {
  id: string;
  music_file_path: string;
  wav_file_path: string;
  has_XML: boolean;
  artist: { profile_image_path: string };
  stems?: { name: string; file_path: string }[];
}

let server: TestServer;
let song: Song;
let wavUrl: string;
let wav: Buffer;

beforeAll(async () => {
  server = await startTestServer();
  const list = (await server.call('/api/songs?has_XML=true&max_Duration=30000&sort_by=duration:asc'))
    .json as { items: Song[] };
  song = list.items[0] as Song;
  const token = (await registerUser(server)).tokens.access_token;
  wavUrl = await downloadUrl(server, token, song.id, 'high');
  wav = Buffer.from(await (await fetch(wavUrl)).arrayBuffer());
});
afterAll(() => server.close());

describe('audio files', () => {
  it('are absolute URLs on the address the request reached', () => {
    expect(song.music_file_path).toBe(`${server.origin}/api/media/audio/${song.id}/stream.mp3`);
    expect(song.wav_file_path).toBe(`${server.origin}/api/media/waveforms/${song.id}.json`);
  });

  it('stream as MP3 while they are made, then from disk with their length, the same bytes', async () => {
    const first = await fetch(song.music_file_path, { headers: { range: 'bytes=0-' } });
    const growing = Buffer.from(await first.arrayBuffer());
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('audio/mpeg');
    // Its length is not known while it is encoded.
    expect(first.headers.get('content-length')).toBeNull();
    expect(growing[0]).toBe(0xff);
    const again = await fetch(song.music_file_path);
    const whole = Buffer.from(await again.arrayBuffer());
    expect(Number(again.headers.get('content-length'))).toBe(whole.length);
    expect(whole.equals(growing)).toBe(true);
  });

  it('answer a range of a file still being made once it is whole', async () => {
    const other = (await server.call('/api/songs?page=2')).json as { items: Song[] };
    const url = other.items[0]!.music_file_path;
    const [ranged, plain] = await Promise.all([
      fetch(url, { headers: { range: 'bytes=100-199' } }),
      fetch(url),
    ]);
    const whole = Buffer.from(await plain.arrayBuffer());
    expect(ranged.status).toBe(206);
    expect(Buffer.from(await ranged.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, null],
    ['bytes=-500', null, null],
  ])('answer Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const answer = await fetch(wavUrl, { headers: { range } });
    const body = Buffer.from(await answer.arrayBuffer());
    const from = start ?? wav.length - 500;
    const to = end ?? wav.length - 1;
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${from}-${to}/${wav.length}`);
    expect(Number(answer.headers.get('content-length'))).toBe(to - from + 1);
    expect(body.equals(wav.subarray(from, to + 1))).toBe(true);
  });

  it('answer 416 to a range past the end', async () => {
    const answer = await fetch(wavUrl, { headers: { range: `bytes=${wav.length}-` } });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe(`bytes */${wav.length}`);
  });

  it('answer HEAD with the length and no body', async () => {
    const answer = await fetch(wavUrl, { method: 'HEAD' });
    expect(Number(answer.headers.get('content-length'))).toBe(wav.length);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
  });

  it('give a 16-bit mono WAV for high quality', () => {
    const { sampleRate, samples } = decodeWav(wav);
    expect(sampleRate).toBe(44100);
    expect(samples.length / sampleRate).toBeGreaterThan(19);
  });
});

describe('waveforms and other media', () => {
  it('serve the audiowaveform layout computed from the audio itself', async () => {
    const answer = await fetch(song.wav_file_path);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const waveform = (await answer.json()) as ReturnType<typeof computeWaveform>;
    const { sampleRate, samples } = decodeWav(wav);
    expect(waveform).toEqual(computeWaveform(samples, sampleRate));
    expect(waveform.data).toHaveLength(waveform.length * 2);
    expect(Math.max(...waveform.data)).toBeGreaterThan(20);
  });

  it('serve the stems of a customisable song', async () => {
    expect(song.stems?.length).toBeGreaterThan(1);
    const stem = await fetch(song.stems?.[0]?.file_path ?? '');
    expect(stem.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('serve avatars as SVG', async () => {
    const answer = await fetch(song.artist.profile_image_path);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  });

  it.each([
    [`/api/media/audio/..%2F..%2Fkestrune.db/stream.mp3`, 400],
    [`/api/media/audio/1001/..%2F..%2Fkestrune.db`, 404],
    [`/api/media/audio/1001/high.mp3`, 404],
    [`/api/media/audio/999999/stream.mp3`, 404],
    [`/api/media/waveforms/..%2Fkestrune.db`, 404],
    [`/api/media/stems/1001/99.mp3`, 404],
    [`/api/media/avatars/users/nobody.svg`, 404],
  ])('refuse %s with %i', async (url, status) => {
    const answer = await server.call(url, { noApiHeader: true });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: expect.any(String) as string });
  });
});

describe('who may fetch which file', () => {
  let token: string;
  let version: Song;
  beforeAll(async () => {
    token = (await signIn(server)).access_token;
    const library = (await server.call('/api/songs/library', { token })).json as {
      items: (Song & { has_songs_customized: boolean })[];
    };
    const parent = library.items.find((s) => s.has_songs_customized)?.id ?? '';
    const versions = (await server.call(`/api/songs/library/${parent}/customized`, { token })).json as {
      items: Song[];
    };
    version = versions.items[0] as Song;
  });

  const plain = (url: string) => url.split('?')[0] ?? '';
  const media = (id: string, file: string) => `${server.origin}/api/media/audio/${id}/${file}`;
  it.each([
    ["a catalogue song's streaming audio", () => song.music_file_path, 200],
    ["a catalogue song's waveform", () => song.wav_file_path, 200],
    ["a catalogue song's stem", () => song.stems?.[0]?.file_path ?? '', 200],
    ['a low-quality file', () => media(song.id, 'low.mp3'), 403],
    ['a medium-quality file', () => media(song.id, 'medium.mp3'), 403],
    ['a high-quality file', () => media(song.id, 'high.wav'), 403],
    ['a forged signature', () => `${media(song.id, 'high.wav')}?expires=99999999999&signature=abc`, 403],
    ["a version's audio, unsigned", () => plain(version.music_file_path), 403],
    ["a version's waveform, unsigned", () => plain(version.wav_file_path), 403],
    ["a version's download file, unsigned", () => media(version.id, 'medium.mp3'), 403],
    ["a version's audio, as its list gives it", () => version.music_file_path, 200],
    ["a version's waveform, as its list gives it", () => version.wav_file_path, 200],
  ])('%s, without a bearer', async (_, url, status) => {
    const answer = await fetch(url());
    expect(answer.status).toBe(status);
    const body = Buffer.from(await answer.arrayBuffer());
    if (status === 403) {
      expect(JSON.parse(body.toString())).toEqual({
        error: 'forbidden',
        error_description: 'This link is invalid or has expired',
      });
    }
  });

  it('lets shared caches keep public media only, never a signed file', async () => {
    const link = await downloadUrl(server, token, song.id, 'medium');
    const cacheControl = async (url: string) => {
      const answer = await fetch(url);
      await answer.arrayBuffer();
      return answer.headers.get('cache-control');
    };
    expect(await cacheControl(song.music_file_path)).toBe('public, max-age=3600');
    expect(await cacheControl(link)).toBe('private, no-store');
    expect(await cacheControl(version.music_file_path)).toBe('private, no-store');
  });

  it('answers a signed link under a doubled slash with 404 in the error body, as any path that is no route', async () => {
    const link = new URL(await downloadUrl(server, token, song.id, 'low'));
    for (const path of [link.pathname.replace('/api/media/', '/api//media/'), '/api//health']) {
      const answer = await fetch(`${link.origin}${path}${link.search}`);
      expect([path, answer.status]).toEqual([path, 404]);
      expect(await answer.json()).toEqual({ error: 'not_found', error_description: 'Not found' });
    }
  });

  it("serves a download answer's link without a bearer, and only for its own file", async () => {
    const link = await downloadUrl(server, token, song.id, 'medium');
    expect(await statusOf(link)).toBe(200);
    const query = link.split('?')[1] ?? '';
    expect(await statusOf(`${media(song.id, 'high.wav')}?${query}`)).toBe(403);
    expect(await statusOf(`${media(version.id, 'medium.mp3')}?${query}`)).toBe(403);
  });
});

describe('the origin of URLs in answers', () => {
  it('is the address the request reached, whatever the Host header says', async () => {
    const answer = await rawRequest(
      server.origin,
      'GET /api/songs HTTP/1.1\nHost: evil.example\napi: 1.0.0\nConnection: close\n',
    );
    const first = (answer.json as { items: Song[] }).items[0] as Song;
    expect(first.music_file_path).toBe(`${server.origin}/api/media/audio/${first.id}/stream.mp3`);
    expect(first.artist.profile_image_path.startsWith(`${server.origin}/api/`)).toBe(true);
  });

  it('is the configured public origin when there is one', async () => {
    const behindProxy = await startTestServer({ publicOrigin: 'https://music.kestrune.example' });
    try {
      const answer = await behindProxy.call('/api/songs');
      const first = (answer.json as { items: Song[] }).items[0] as Song;
      expect(first.music_file_path).toBe(
        `https://music.kestrune.example/api/media/audio/${first.id}/stream.mp3`,
      );
    } finally {
      await behindProxy.close();
    }
  });
});
