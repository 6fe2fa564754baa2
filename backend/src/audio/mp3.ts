import { Mp3Encoder } from '@breezystack/lamejs';

const FRAMES_PER_CHUNK = 1152 * 16;

/**
 * Encodes mono 16-bit samples as a constant-bit-rate MP3, handing each encoded piece to `onChunk` as
 * soon as it is ready, so a listener can start before the whole song is encoded.
 */
export function encodeMp3Chunks(
  samples: Int16Array,
  sampleRate: number,
  kbps: number,
  onChunk: (bytes: Buffer) => void,
): void {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  // The encoder's buffers are typed arrays over reused memory: copy each chunk out.
  const keep = (bytes: Uint8Array | Int8Array): void => {
    if (bytes.length > 0) onChunk(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
  };
  for (let i = 0; i < samples.length; i += FRAMES_PER_CHUNK) {
    keep(encoder.encodeBuffer(samples.subarray(i, i + FRAMES_PER_CHUNK)));
  }
  keep(encoder.flush());
}

/** Encodes mono 16-bit samples as a constant-bit-rate MP3 file. */
export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer {
  const chunks: Buffer[] = [];
  encodeMp3Chunks(samples, sampleRate, kbps, (bytes) => chunks.push(bytes));
  return Buffer.concat(chunks);
}
