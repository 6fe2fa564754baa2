/*
 * Checks which addresses the audio player may open, first as a yes or no answer and then as the
 * error thrown on refusal.
 */
import { describe, expect, it } from 'vitest';
import { UnsafeAudioUrlError } from './audio_errors';
import { assertAllowedAudioUrl, isAllowedAudioUrl } from './audio_url_policy';

const origin = 'https://app.example';

describe('isAllowedAudioUrl', () => {
  it.each([
    ['https://cdn.example/song.mp3', origin, true],
    ['http://127.0.0.1:8080/a.wav', origin, true],
    ['blob:https://app.example/5b1c', origin, true],
    ['blob:https://evil.example/5b1c', origin, false],
    ['blob:https://app.example/5b1c', undefined, false],
    ['blob:null/5b1c', 'null', false],
    ['data:audio/wav;base64,UklGRg==', origin, false],
    ['file:///etc/passwd', origin, false],
    ['javascript:alert(1)', origin, false],
    ['ftp://host/song.mp3', origin, false],
    ['song.mp3', origin, false],
    ['', origin, false],
  ])('%s from %s: %s', (url, appOrigin, allowed) => {
    // "song.mp3" is refused because it does not parse without a base. The "blob:null" row has
    // matching origins on both sides, yet must fail: "null" stands for an opaque origin, which
    // identifies no particular page.
    expect(isAllowedAudioUrl(url, appOrigin)).toBe(allowed);
  });

  it('names the refused address in the error', () => {
    expect(() => assertAllowedAudioUrl('file:///x.mp3', origin)).toThrow(UnsafeAudioUrlError);
    expect(() => assertAllowedAudioUrl('file:///x.mp3', origin)).toThrow(/file:\/\/\/x\.mp3/);
  });
});
