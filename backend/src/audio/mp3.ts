import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * A constant-bit-rate mono MP3 encoder fed a stretch of 16-bit samples at a time; each encoded piece
 * goes to `onChunk` as soon as it exists, so a listener can start before the song is encoded. The
 * encoder keeps its own frame buffer, so the bytes are the same however the samples are cut up.
 */
export class Mp3Stream {
  readonly #encoder: Mp3Encoder;

  constructor(
    sampleRate: number,
    kbps: number,
    private readonly onChunk: (bytes: Buffer) => void,
  ) {
    this.#encoder = new Mp3Encoder(1, sampleRate, kbps);
  }

  write(samples: Int16Array): void {
    this.#keep(this.#encoder.encodeBuffer(samples));
  }

  /** Encodes what the encoder still holds; nothing may be written after. */
  end(): void {
    this.#keep(this.#encoder.flush());
  }

  // The encoder's buffers are typed arrays over reused memory: copy each piece out.
  #keep(bytes: Uint8Array | Int8Array): void {
    if (bytes.length > 0)
      this.onChunk(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
  }
}

/**
 * The bytes `Mp3Stream` makes of `sampleCount` samples, known before any is encoded: a constant bit rate
 * gives every frame the same length but for one padding byte, spread as the encoder spreads it, and the
 * encoder adds one frame of delay (two at the half rates, whose frames are half as long) and flushes the
 * last partial frame.
 */
export function mp3Bytes(sampleCount: number, sampleRate: number, kbps: number): number {
  const fullRate = sampleRate >= 32_000;
  const samplesPerFrame = fullRate ? 1152 : 576;
  const frames = Math.ceil(sampleCount / samplesPerFrame) + (fullRate ? 1 : 2);
  const bytesPerFrameTimesRate = (fullRate ? 144_000 : 72_000) * kbps;
  const whole = Math.floor(bytesPerFrameTimesRate / sampleRate);
  const fraction = bytesPerFrameTimesRate % sampleRate;
  let total = frames * whole;
  let lag = fraction;
  for (let frame = 0; frame < frames && fraction !== 0; frame++) {
    lag -= fraction;
    if (lag < 0) {
      lag += sampleRate;
      total += 1;
    }
  }
  return total;
}
