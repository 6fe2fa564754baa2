import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MediaUrls } from './media_urls';

function request(host: string | undefined): FastifyRequest {
  return { protocol: 'http', headers: { host } } as unknown as FastifyRequest;
}

describe('MediaUrls.forRequest', () => {
  it.each([
    ['127.0.0.1:4318', 'http://127.0.0.1:4318'],
    ['localhost', 'http://localhost'],
    ['[::1]:8787', 'http://[::1]:8787'],
    ['evil.example/"><script>', 'http://fallback:1'],
    ['a b', 'http://fallback:1'],
    [undefined, 'http://fallback:1'],
  ])('host %s gives the origin %s', (host, origin) => {
    expect(MediaUrls.forRequest(request(host), 'fallback:1').audio('1001', 'stream')).toBe(
      `${origin}/api/media/audio/1001/stream.mp3`,
    );
  });
});
