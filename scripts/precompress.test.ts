import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

let root: string;
let app: string;
let cache: string;
const script = `export const words = ${JSON.stringify('kestrune '.repeat(400))};`;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrune-precompress-'));
  app = path.join(root, 'app');
  cache = path.join(root, 'cache');
  await mkdir(app);
  await writeFile(path.join(app, 'index.js'), script);
});
afterEach(() => rm(root, { recursive: true, force: true }));

const cacheEntries = async () => (await readdir(cache)).sort();

describe('the build copies for the server to send as they are', () => {
  it('are brotli and gzip of each file worth it, leaving out tiny files and source maps', async () => {
    await writeFile(path.join(app, 'tiny.js'), 'export {};');
    await writeFile(path.join(app, 'index.js.map'), script);
    await precompressFolder(app, cache);
    expect(brotliDecompressSync(await readFile(path.join(app, 'index.js.br'))).toString()).toBe(script);
    expect(gunzipSync(await readFile(path.join(app, 'index.js.gz'))).toString()).toBe(script);
    expect((await readdir(app)).sort()).toEqual([
      'index.js',
      'index.js.br',
      'index.js.gz',
      'index.js.map',
      'tiny.js',
    ]);
  });

  it('come from the cache for a file met before, and are made anew when its content changes', async () => {
    await precompressFolder(app, cache);
    const entries = await cacheEntries();
    expect(entries.map((name) => path.extname(name)).sort()).toEqual(['.br', '.gz']);
    // Marked cache entries show which copies were taken from it rather than compressed again.
    for (const name of entries) await writeFile(path.join(cache, name), `cached ${name}`);

    await rm(path.join(app, 'index.js.br'));
    await precompressFolder(app, cache);
    for (const name of entries) {
      expect(await readFile(path.join(app, `index.js${path.extname(name)}`), 'utf8')).toBe(`cached ${name}`);
    }

    const changed = `${script}\nexport const more = 1;`;
    await writeFile(path.join(app, 'index.js'), changed);
    await precompressFolder(app, cache);
    expect(brotliDecompressSync(await readFile(path.join(app, 'index.js.br'))).toString()).toBe(changed);
    expect(await cacheEntries()).toHaveLength(4);
  });

  it('drop cache entries that no build has used for weeks', async () => {
    await precompressFolder(app, cache);
    const [stale, recent] = await cacheEntries();
    const longAgo = new Date(Date.now() - 30 * 24 * 60 * 60 * 1000);
    await utimes(path.join(cache, stale!), longAgo, longAgo);
    await writeFile(path.join(app, 'index.js'), `${script}\n// another build`);
    await precompressFolder(app, cache);
    const left = await cacheEntries();
    expect(left).not.toContain(stale);
    expect(left).toContain(recent);
  });
});
