const HEADER_BYTES = 44;

/** The bytes of a mono 16-bit PCM WAV file of `sampleCount` samples, known before any sample is made. */
export function wavBytes(sampleCount: number): number {
  return HEADER_BYTES + sampleCount * 2;
}

/** The header of a mono 16-bit PCM WAV file of `sampleCount` samples. */
export function wavHeader(sampleCount: number, sampleRate: number): Buffer {
  const dataBytes = sampleCount * 2;
  const out = Buffer.alloc(HEADER_BYTES);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  return out;
}

/** Samples as the data of a 16-bit PCM WAV file (little-endian). */
export function wavData(samples: Int16Array): Buffer {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i] ?? 0, i * 2);
  return out;
}

/** A mono 16-bit PCM WAV file. */
export function encodeWav(samples: Int16Array, sampleRate: number): Buffer {
  return Buffer.concat([wavHeader(samples.length, sampleRate), wavData(samples)]);
}

/** Reads back a file written by `encodeWav`; other layouts are refused. */
export function decodeWav(file: Buffer): { sampleRate: number; samples: Int16Array } {
  const isPcmMono =
    file.length >= HEADER_BYTES &&
    file.toString('ascii', 0, 4) === 'RIFF' &&
    file.toString('ascii', 8, 12) === 'WAVE' &&
    file.readUInt16LE(20) === 1 &&
    file.readUInt16LE(22) === 1 &&
    file.readUInt16LE(34) === 16;
  if (!isPcmMono) throw new Error('not a mono 16-bit PCM WAV file');
  const dataBytes = Math.min(file.readUInt32LE(40), file.length - HEADER_BYTES);
  const samples = new Int16Array(Math.floor(dataBytes / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = file.readInt16LE(HEADER_BYTES + i * 2);
  return { sampleRate: file.readUInt32LE(24), samples };
}
