import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../../scripts/precompress';
import { startTestServer, type TestServer } from '../test_support/test_server';

let appDir: string;
let server: TestServer;
const script = `console.log(${JSON.stringify('kestrune '.repeat(400))});`;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'kestrune-app-'));
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(
    path.join(appDir, 'index.html'),
    `<!doctype html><script src="/assets/index-abc123.js"></script>`,
  );
  await writeFile(path.join(appDir, 'assets', 'index-abc123.js'), script);
  await writeFile(path.join(appDir, 'assets', 'index-abc123.js.map'), '{"version":3,"sources":[]}');
  await precompressFolder(appDir, path.join(appDir, '.compressed'));
  server = await startTestServer({ serveApp: true, appDir });
});
afterAll(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

/** A GET whose body stays as sent: fetch would undo the encoding. */
function get(
  file: string,
  encodings: string,
): Promise<{ headers: IncomingHttpHeaders; status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${server.origin}${file}`, { headers: { 'accept-encoding': encodings } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ headers: answer.headers, status: answer.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the built app as the stand-in serves it', () => {
  it.each([
    ['br', 'gzip, deflate, br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends the build-time %s copy to a browser that accepts it', async (encoding, accepted, decode) => {
    const answer = await get('/assets/index-abc123.js', accepted);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(decode(answer.body).toString('utf8')).toBe(script);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const answer = await get('/assets/index-abc123.js', 'identity');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(script);
  });

  it('caches hashed assets for good and revalidates the page itself, also under a page path', async () => {
    expect((await get('/assets/index-abc123.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const page of ['/', '/index.html', '/songs/some-page']) {
      const answer = await get(page, 'br');
      expect(answer.status, page).toBe(200);
      expect(answer.headers['cache-control'], page).toBe('no-cache');
      expect(answer.body.toString('utf8'), page).toContain('/assets/index-abc123.js');
    }
  });
});

describe('what the stand-in sends with every answer', () => {
  it.each([
    ['the page', '/'],
    ['a page path', '/songs/some-page'],
    ['an asset', '/assets/index-abc123.js'],
    ['an API answer', '/api/health'],
    ['an API refusal', '/api/songs'],
    ['a missing file', '/assets/missing.js'],
  ])('%s carries the page policy and the other security headers', async (_what, file) => {
    const { headers } = await get(file, 'br');
    const policy = new Map(
      String(headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('worker-src')).toBe("'self'");
    expect(policy.get('connect-src')).toBe("'self'");
    expect(policy.get('default-src')).toBe("'self'");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('frame-ancestors')).toBe("'none'");
    expect(policy.get('base-uri')).toBe("'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('same-origin');
  });

  it('keeps the source maps of the build on the server, however their name is written', async () => {
    expect((await get('/assets/index-abc123.js.map', 'identity')).status).toBe(404);
    for (const file of ['/assets/index-abc123.js.MAP', '/assets/index-abc123.js.m%61p']) {
      expect((await get(file, 'identity')).body.toString('utf8'), file).not.toContain('"version":3');
    }
  });
});
