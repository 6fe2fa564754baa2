/*
 * Pins down how loosely typed extras become a typed action. The first table pairs accepted input
 * with its exact result, the second pairs refused input with the key the error must name, and each
 * row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { InvalidCustomActionError, parseCustomAction } from './custom_action';

describe('parseCustomAction', () => {
  it.each([
    [
      'SeekToAndPlay',
      { path: 'https://a/1.mp3', seekTo: 1500, playNext: true },
      { kind: 'seekToAndPlay', path: 'https://a/1.mp3', seekTo: 1500, loop: false },
    ],
    [
      'SeekToAndPlay',
      { path: 'https://a/1.mp3', seekTo: 99.9, loop: true },
      { kind: 'seekToAndPlay', path: 'https://a/1.mp3', seekTo: 99, loop: true },
    ],
    ['SetVolume', { volume: 0.25 }, { kind: 'setVolume', volume: 0.25 }],
    ['SetVolume', { volume: 7 }, { kind: 'setVolume', volume: 1 }],
    ['SetVolume', { volume: -2 }, { kind: 'setVolume', volume: 0 }],
    ['SetLoopMode', { loop: true }, { kind: 'setLoopMode', loop: true }],
    ['SetLoopMode', { loop: false, SetLoopMode: true }, { kind: 'setLoopMode', loop: false }],
    ['Shuffle', { on: true }, { kind: 'unknown', name: 'Shuffle' }],
  ])('%s %j', (name, extras, expected) => {
    // Ignored keys such as "playNext" must not leak into the result, since an extra defined key
    // fails toEqual. Numbers are adjusted, not refused: seekTo 99.9 becomes 99, volume 7 becomes 1
    // and -2 becomes 0.
    expect(parseCustomAction(name, extras)).toEqual(expected);
  });

  it.each([
    ['SeekToAndPlay', { seekTo: 0 }, /"path"/],
    ['SeekToAndPlay', { path: '', seekTo: 0 }, /"path"/],
    ['SeekToAndPlay', { path: 'https://a/1.mp3' }, /"seekTo"/],
    ['SeekToAndPlay', { path: 'https://a/1.mp3', seekTo: Number.NaN }, /"seekTo"/],
    ['SeekToAndPlay', { path: 'https://a/1.mp3', seekTo: 0, loop: 'yes' }, /"loop"/],
    ['SetVolume', {}, /"volume"/],
    ['SetVolume', { volume: '0.5' }, /"volume"/],
    ['SetLoopMode', {}, /"loop"/],
    ['SetLoopMode', { SetLoopMode: true }, /"loop"/],
  ])('refuses %s %j', (name, extras, message) => {
    expect(() => parseCustomAction(name, extras)).toThrow(InvalidCustomActionError);
    // Error messages quote the key, so this proves the right one was blamed.
    expect(() => parseCustomAction(name, extras)).toThrow(message);
  });
});
