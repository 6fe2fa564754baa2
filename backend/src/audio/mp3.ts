import { Mp3Encoder } from '@breezystack/lamejs';

const FRAMES_PER_CHUNK = 1152 * 16;

/** Encodes mono 16-bit samples as a constant-bit-rate MP3 file. */
export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Buffer[] = [];
  // The encoder's buffers are typed arrays over reused memory: copy each chunk out.
  const keep = (bytes: Uint8Array | Int8Array): void => {
    if (bytes.length > 0)
      chunks.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
  };
  for (let i = 0; i < samples.length; i += FRAMES_PER_CHUNK) {
    keep(encoder.encodeBuffer(samples.subarray(i, i + FRAMES_PER_CHUNK)));
  }
  keep(encoder.flush());
  return Buffer.concat(chunks);
}
