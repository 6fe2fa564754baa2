import { describe, expect, it } from 'vitest';
import { mp3Bytes, Mp3Stream } from './mp3';

/** What the encoder really makes of `count` samples, fed as a media job feeds it. */
function encodedBytes(count: number, sampleRate: number, kbps: number): number {
  let bytes = 0;
  const stream = new Mp3Stream(sampleRate, kbps, (piece) => (bytes += piece.length));
  for (let from = 0; from < count; from += 1024) {
    const step = new Int16Array(Math.min(1024, count - from));
    for (let i = 0; i < step.length; i++) step[i] = Math.round(Math.sin((from + i) / 7) * 12_000);
    stream.write(step);
  }
  stream.end();
  return bytes;
}

describe('mp3Bytes', () => {
  // The three settings the stand-in encodes with; lengths on and beside frame edges, and a song's length.
  it.each([
    [44_100, 128],
    [22_050, 64],
    [22_050, 32],
  ])('at %i Hz and %i kbps is what the encoder makes', (sampleRate, kbps) => {
    for (const count of [0, 1, 575, 576, 577, 1151, 1152, 1153, 10_000, 44_100 * 7 + 3]) {
      expect([count, mp3Bytes(count, sampleRate, kbps)]).toEqual([
        count,
        encodedBytes(count, sampleRate, kbps),
      ]);
    }
  });
});
