import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text and WebAssembly. Maps are read by developer tools only. */
const COMPRESSIBLE = /\.(js|css|html|svg|json|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/**
 * Above this, brotli takes quality 9: quality 11 spends most of a minute on the FFmpeg core (32 MB) to
 * make it about 13% smaller, on every fresh clone's first build.
 */
const LARGE_BYTES = 4 * 1024 * 1024;
/** Cached copies that no build has used for this long are deleted. */
const CACHE_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Encoding {
  readonly extension: 'br' | 'gz';
  /** What the copy depends on besides the content; a change makes new cache entries. */
  readonly settings: (size: number) => string;
  readonly compress: (bytes: Buffer) => Promise<Buffer>;
}

const brotliQuality = (size: number): number => (size > LARGE_BYTES ? 9 : 11);

const encodings: readonly Encoding[] = [
  { extension: 'gz', settings: () => 'gzip-9', compress: (bytes) => gzipped(bytes, { level: 9 }) },
  {
    extension: 'br',
    settings: (size) => `brotli-${brotliQuality(size)}`,
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: brotliQuality(bytes.length),
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(full) : [full];
    }),
  );
  return nested.flat();
}

/** Writes through a temporary name, so a build running beside this one never reads half a file. */
async function writeWhole(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  } finally {
    await rm(temporary, { force: true });
  }
}

/** The copy in `encoding` of `bytes` at `target`, taken from the cache when an earlier build made it. */
async function writeCompressed(
  bytes: Buffer,
  encoding: Encoding,
  target: string,
  cache: string,
): Promise<void> {
  const key = createHash('sha256').update(encoding.settings(bytes.length)).update(bytes).digest('hex');
  const cached = path.join(cache, `${key}.${encoding.extension}`);
  try {
    await copyFile(cached, target);
    const now = new Date();
    await utimes(cached, now, now);
    return;
  } catch {
    // Not made yet (or unreadable): make it.
  }
  const compressed = await encoding.compress(bytes);
  await writeFile(target, compressed);
  await writeWhole(cached, compressed);
}

async function pruneCache(cache: string): Promise<void> {
  const oldest = Date.now() - CACHE_LIFETIME_MS;
  for (const name of await readdir(cache)) {
    const file = path.join(cache, name);
    const info = await stat(file).catch(() => undefined);
    if (info && info.mtimeMs < oldest) await rm(file, { force: true });
  }
}

/**
 * Writes `name.br` and `name.gz` beside each compressible file of `folder`. Copies made before are
 * kept in `cache` by a hash of their content, so an unchanged file is never compressed twice.
 */
export async function precompressFolder(folder: string, cache: string): Promise<void> {
  await mkdir(cache, { recursive: true });
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.test(file));
  // A few at a time: each running compression holds buffers of several megabytes.
  const next = files.values();
  const compressAll = async (): Promise<void> => {
    for (const file of next) {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) continue;
      for (const encoding of encodings) {
        await writeCompressed(bytes, encoding, `${file}.${encoding.extension}`, cache);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(4, availableParallelism()) }, compressAll));
  await pruneCache(cache);
}

/** A build step that leaves brotli and gzip copies of the output for the server to send as they are. */
export function precompressBuild(): Plugin {
  let outDir = 'dist';
  let cache = 'node_modules/.cache/kestrune-precompress';
  return {
    name: 'kestrune-precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
      cache = path.resolve(config.root, cache);
    },
    closeBundle: () => precompressFolder(outDir, cache),
  };
}
