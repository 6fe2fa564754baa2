import { describe, expect, it } from 'vitest';
import { decodeWav, encodeWav } from './wav';

describe('WAV files', () => {
  it('read back what was written', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const file = encodeWav(samples, 22050);
    expect(file.length).toBe(44 + samples.length * 2);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    expect(decodeWav(file)).toEqual({ sampleRate: 22050, samples });
  });

  it('refuse what is not a mono 16-bit PCM file', () => {
    expect(() =>
      decodeWav(Buffer.from('not a wav file, just text that is long enough to have a header')),
    ).toThrow();
  });
});
