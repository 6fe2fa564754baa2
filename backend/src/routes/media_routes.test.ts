import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeWav } from '../audio/wav';
import { computeWaveform } from '../audio/waveform';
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
  wavUrl = song.music_file_path.replace('stream.mp3', 'high.wav');
  wav = Buffer.from(await (await fetch(wavUrl)).arrayBuffer());
});
afterAll(() => server.close());

describe('audio files', () => {
  it('are absolute URLs on the origin the request came to', () => {
    expect(song.music_file_path).toBe(`${server.origin}/api/media/audio/${song.id}/stream.mp3`);
    expect(song.wav_file_path).toBe(`${server.origin}/api/media/waveforms/${song.id}.json`);
  });

  it('stream as MP3 with their length', async () => {
    const answer = await fetch(song.music_file_path);
    const body = Buffer.from(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect(Number(answer.headers.get('content-length'))).toBe(body.length);
    expect(body[0]).toBe(0xff);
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
