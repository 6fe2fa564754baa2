import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_WAVEFORM_DATA, WaveformData, WaveformFormatError, parseWaveformText } from './waveform_data';

const file = {
  version: 2,
  channels: 1,
  sample_rate: 44100,
  samples_per_pixel: 256,
  bits: 8,
  length: 2,
  data: [-3, 5, -7, 9],
};

afterEach(() => vi.restoreAllMocks());

describe('WaveformData.fromJson', () => {
  it('reads the audiowaveform fields and writes them back the same', () => {
    const data = WaveformData.fromJson(file);
    expect([data.version, data.channels, data.sampleRate, data.sampleSize, data.bits, data.length]).toEqual([
      2, 1, 44100, 256, 8, 2,
    ]);
    expect(data.data).toEqual([-3, 5, -7, 9]);
    expect(data.toJson()).toEqual(file);
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('gives empty data when "data" is %s', (_name, change) => {
    const json: Record<string, unknown> = { ...file, ...change };
    if (!('data' in change)) delete json['data'];
    expect(WaveformData.fromJson(json).data).toEqual([]);
  });

  it('gives the empty waveform for null, and says why on the debug output', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(WaveformData.fromJson(null)).toBe(EMPTY_WAVEFORM_DATA);
    expect(debug).toHaveBeenCalledWith('fromJson - (json): Must not be null');
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'waveform'],
    ['a missing header field', { ...file, bits: undefined }],
    ['a real header field', { ...file, sample_rate: 44100.5 }],
    ['a text header field', { ...file, length: '2' }],
    ['"data" that is not a list', { ...file, data: { 0: 1 } }],
    ['a real in "data"', { ...file, data: [1, 2.5] }],
    ['a text in "data"', { ...file, data: [1, '2'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => WaveformData.fromJson(json)).toThrow(WaveformFormatError);
  });
});

describe('equality', () => {
  it('compares the six header numbers and ignores the data', () => {
    const a = WaveformData.fromJson(file);
    expect(a.equals(WaveformData.fromJson({ ...file, data: [] }))).toBe(true);
    expect(a.equals(WaveformData.fromJson({ ...file, bits: 16 }))).toBe(false);
  });

  it('counts any waveform whose header numbers are all 0 as empty, whatever its data', () => {
    const zeros = { version: 0, channels: 0, sample_rate: 0, samples_per_pixel: 0, bits: 0, length: 0 };
    expect(WaveformData.fromJson({ ...zeros, data: [1, 2] }).equals(EMPTY_WAVEFORM_DATA)).toBe(true);
  });
});

describe('parseWaveformText', () => {
  it('reads a file holding null as the empty waveform', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(parseWaveformText('null')).toBe(EMPTY_WAVEFORM_DATA);
  });

  it.each([
    ['text that is not JSON', '{"version": 2', SyntaxError],
    ['JSON that is neither an object nor null', '[1, 2]', WaveformFormatError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => parseWaveformText(text)).toThrow(error);
  });
});
