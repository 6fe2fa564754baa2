import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../test_support/raw_http';
import { startTestServer, type TestServer } from '../test_support/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ requestTimeoutMs: 600 });
});
afterAll(() => server.close());

const errorBody = (error: string) => ({ error, error_description: expect.any(String) as string });

describe('requests that Fastify or Node refuse on their own', () => {
  it.each([
    [
      'headers too large',
      `GET /api/moods HTTP/1.1\nHost: x\napi: 1.0.0\nX-Big: ${'a'.repeat(20000)}\n`,
      431,
      'request_header_fields_too_large',
    ],
    ['a malformed request line', 'GET /api/moods HTTP/9\nHost: x\n', 400, 'invalid_request'],
    ['a header without a name', 'GET /api/moods HTTP/1.1\nHost: x\n: nameless\n', 400, 'invalid_request'],
    [
      'a malformed URL',
      'GET /api/songs/%zz/download HTTP/1.1\nHost: x\napi: 1.0.0\nConnection: close\n',
      400,
      'invalid_request',
    ],
    [
      'an expectation other than 100-continue',
      'GET /api/moods HTTP/1.1\nHost: x\napi: 1.0.0\nExpect: foo\n',
      417,
      'expectation_failed',
    ],
    ['an HTTP/1.1 request without Host', 'GET /api/moods HTTP/1.1\napi: 1.0.0\n', 400, 'invalid_request'],
  ])('%s: the status and the API error body', async (_, head, status, error) => {
    const answer = await rawRequest(server.origin, head);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorBody(error));
  });
});

it('answers an HTTP/1.0 request without Host, which needs none', async () => {
  const answer = await rawRequest(server.origin, 'GET /api/health HTTP/1.0\n');
  expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
  expect(answer.json).toEqual({ ok: true });
});

describe('slow requests', () => {
  it.each([
    [
      'a body that never finishes',
      'POST /api/user/check_email HTTP/1.1\nHost: x\napi: 1.0.0\nContent-Type: application/x-www-form-urlencoded\nContent-Length: 100\n',
      'email=',
    ],
    ['headers that never finish', 'GET /api/moods HTTP/1.1\nHost: x\nX-Slow: 1', ''],
  ])('%s lose their connection after the time-out', async (_, head, body) => {
    const answer = await rawRequest(server.origin, head, body, true);
    expect(answer.openMs).toBeLessThan(5000);
    expect(answer.status).toBe(408);
    expect(answer.json).toEqual(errorBody('request_timeout'));
  });
});
