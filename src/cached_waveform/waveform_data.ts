/** Thrown when a waveform file does not have the audiowaveform JSON layout. */
export class WaveformFormatError extends Error {
  override readonly name = 'WaveformFormatError';
}

/** The header numbers of a waveform file. */
export interface WaveformHeader {
  readonly version: number;
  readonly channels: number;
  readonly sampleRate: number;
  /** Audio samples per waveform point ("samples_per_pixel"). */
  readonly sampleSize: number;
  readonly bits: number;
  /** Number of waveform points. */
  readonly length: number;
}

/** The audiowaveform JSON form. */
export interface WaveformJson {
  version: number;
  channels: number;
  sample_rate: number;
  samples_per_pixel: number;
  bits: number;
  length: number;
  data: number[];
}

/**
 * One waveform file. `data` holds, for each point, a minimum then a maximum, so even positions are minima
 * and odd positions maxima. Equality compares the six header numbers only.
 */
export class WaveformData implements WaveformHeader {
  readonly version: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly sampleSize: number;
  readonly bits: number;
  readonly length: number;

  constructor(
    header: WaveformHeader,
    readonly data: readonly number[],
  ) {
    this.version = header.version;
    this.channels = header.channels;
    this.sampleRate = header.sampleRate;
    this.sampleSize = header.sampleSize;
    this.bits = header.bits;
    this.length = header.length;
  }

  /** Reads the JSON form; null gives `EMPTY_WAVEFORM_DATA`, a malformed field a `WaveformFormatError`. */
  static fromJson(json: unknown): WaveformData {
    if (json === null) {
      console.debug('fromJson - (json): Must not be null');
      return EMPTY_WAVEFORM_DATA;
    }
    if (typeof json !== 'object' || Array.isArray(json))
      throw new WaveformFormatError('A waveform must be an object');
    const object = json as Readonly<Record<string, unknown>>;
    const header: WaveformHeader = {
      version: integer(object, 'version'),
      channels: integer(object, 'channels'),
      sampleRate: integer(object, 'sample_rate'),
      sampleSize: integer(object, 'samples_per_pixel'),
      bits: integer(object, 'bits'),
      length: integer(object, 'length'),
    };
    return new WaveformData(header, integerList(object['data']));
  }

  toJson(): WaveformJson {
    return {
      version: this.version,
      channels: this.channels,
      sample_rate: this.sampleRate,
      samples_per_pixel: this.sampleSize,
      bits: this.bits,
      length: this.length,
      data: [...this.data],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WaveformData &&
      other.version === this.version &&
      other.channels === this.channels &&
      other.sampleRate === this.sampleRate &&
      other.sampleSize === this.sampleSize &&
      other.bits === this.bits &&
      other.length === this.length
    );
  }
}

/** Marks a missing waveform; any waveform whose six header numbers are 0 equals it. */
export const EMPTY_WAVEFORM_DATA = new WaveformData(
  { version: 0, channels: 0, sampleRate: 0, sampleSize: 0, bits: 0, length: 0 },
  Object.freeze([]),
);

/** Reads a waveform file's text: JSON holding an object, or null. */
export function parseWaveformText(text: string): WaveformData {
  return WaveformData.fromJson(JSON.parse(text) as unknown);
}

function integer(object: Readonly<Record<string, unknown>>, key: keyof WaveformJson): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new WaveformFormatError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function integerList(value: unknown): readonly number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new WaveformFormatError('"data" must be a list of integers');
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
      throw new WaveformFormatError(`"data" must hold only integers, got ${JSON.stringify(item)}`);
    }
  }
  return value as number[];
}
