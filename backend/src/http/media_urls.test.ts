import { describe, expect, it } from 'vitest';
import { MediaUrls } from './media_urls';
import { UrlSigner } from './signed_urls';

const signer = new UrlSigner(Buffer.alloc(32, 7));
const urls = new MediaUrls('http://127.0.0.1:8787', '/api', signer);
const HOUR = 3600_000;

function signedParts(url: string): { path: string; query: URLSearchParams } {
  const parsed = new URL(url);
  return { path: parsed.pathname, query: parsed.searchParams };
}

describe('MediaUrls', () => {
  it("gives a catalogue song's listening links unsigned", () => {
    expect(urls.listening('1001', false)).toEqual({
      audio: 'http://127.0.0.1:8787/api/media/audio/1001/stream.mp3',
      waveform: 'http://127.0.0.1:8787/api/media/waveforms/1001.json',
    });
  });

  it("signs a private song's listening links the same way for the hour, valid for at least an hour", () => {
    const now = 1_000 * HOUR + 5;
    const first = urls.listening('v1', true, now);
    expect(urls.listening('v1', true, now + HOUR - 10)).toEqual(first);
    for (const link of [first.audio, first.waveform]) {
      const { path, query } = signedParts(link);
      expect(signer.verify(path, Object.fromEntries(query), now + HOUR)).toBe(true);
      expect(signer.verify(path, Object.fromEntries(query), now + 2 * HOUR)).toBe(false);
    }
  });

  it.each([
    ['within ten minutes', 9 * 60_000, true],
    ['after ten minutes', 11 * 60_000, false],
  ])('signs a download link that works %s', (_, later, works) => {
    const now = 5_000 * HOUR;
    const { path, query } = signedParts(urls.download('1001', 'high', now));
    expect(path).toBe('/api/media/audio/1001/high.wav');
    expect(signer.verify(path, Object.fromEntries(query), now + later)).toBe(works);
  });

  it.each([
    ['another path', (path: string) => path.replace('1001', '1002'), (q: URLSearchParams) => q],
    [
      'a later expiry',
      (path: string) => path,
      (q: URLSearchParams) =>
        new URLSearchParams({ expires: '99999999999', signature: q.get('signature') ?? '' }),
    ],
    ['another key', (path: string) => path, (q: URLSearchParams) => q, new UrlSigner()],
  ])('refuses a signature for %s', (_, changePath, changeQuery, checker = signer) => {
    const { path, query } = signedParts(urls.download('1001', 'medium'));
    expect(checker.verify(changePath(path), Object.fromEntries(changeQuery(query)))).toBe(false);
  });
});
