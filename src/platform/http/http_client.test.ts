/*
 * Exercises `HttpClient` over real HTTP against a loopback server that picks its answer by path
 * and records each request. One group reads the recorded request to check what was sent, another
 * checks how answers are decoded, and the last checks which error kind each failure gives. The
 * server and its record are shared by the tests, so a test looks at the newest request right after
 * its own call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import { MultipartBody } from './multipart_body';
import { UndecodableBodyError } from './response_decoding';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback_server';
import { TransportErrorKind } from './transport_error_kind';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // The query is cut off before matching, so "/api/songs?page=1" is matched as "/api/songs" and
    // falls to the default answer.
    const path = request.url.split('?')[0];
    switch (path) {
      case '/api/json':
        return sendJson(response, 200, { ok: true, items: [1, 2] });
      case '/api/text':
        response.writeHead(200, { 'content-type': 'text/plain' });
        return void response.end('plain words');
      case '/api/malformed':
        response.writeHead(200, { 'content-type': 'application/json' });
        // Valid HTTP with a complete body, but the JSON breaks off inside a literal, so only
        // decoding can fail.
        return void response.end('{"ok": tru');
      case '/api/missing':
        return sendJson(response, 404, { error: 'not_found', error_description: 'No such thing' });
      case '/api/hang':
        return; // never answers
      case '/api/stall':
        response.writeHead(200, { 'content-type': 'application/json' });
        // Status and headers go out and the body starts but is never ended, so the wait for
        // headers succeeds and the wait for the next chunk does not.
        return void response.write('{"partial":');
      default:
        return sendJson(response, 200, { echoed: true });
    }
  });
});

afterAll(() => server.close());

/**
 * Built on demand because `server` is assigned in `beforeAll`, after this module's top level has
 * run. The short time-outs keep the failure cases quick.
 */
function client(): HttpClient {
  return new HttpClient({
    baseUrl: `${server.url}api/`,
    headers: { 'User-Agent': 'kestrune-test', api: '1.0.0' },
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
  });
}

/**
 * Gives the newest recorded request, so it must be read after the call under test has been awaited
 * and before another is made. It throws on an empty record, which is clearer than a failure on
 * undefined.
 */
function last() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('the server received nothing');
  return request;
}

describe('on the wire', () => {
  it('sends list values as repeated keys, in order, never with brackets', async () => {
    await client().get('/songs', { query: { page: 1, moods: [3, 4], genres: ['a b'], has_vocal: true } });
    expect(last().url).toBe('/api/songs?page=1&moods=3&moods=4&genres=a%20b&has_vocal=true');
  });

  it('joins the base URL and a path with or without a leading slash', async () => {
    await client().get('/users/me');
    expect(last().url).toBe('/api/users/me');
    await client().get('moods');
    expect(last().url).toBe('/api/moods');
  });

  it('sends field maps form-encoded in their order, lists repeated', async () => {
    await client().post('/oauth/v2/token', {
      username: 'a@b.c',
      password: 'p&w',
      grant_type: 'password',
      ids: ['1', '2'],
    });
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The "&" inside the password becomes %26; left as it is, it would end the field early and
    // start a new one.
    expect(last().body.toString()).toBe('username=a%40b.c&password=p%26w&grant_type=password&ids=1&ids=2');
  });

  it('sends a multipart form with its fields and files', async () => {
    const bytes = new Uint8Array([0, 1, 2, 250]);
    const body = new MultipartBody({ muted: ['drums', 'bass'], note: 'x' }, [
      { field: 'stem', fileName: 'stem.bin', data: bytes, contentType: 'application/octet-stream' },
    ]);
    await client().post('/customization/7/mute', body);
    const received = last();
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The body is parsed by the platform's own `formData()`, not compared as text. The received
    // content type has to go with it, because it holds the boundary that separates the parts.
    const form = await new Response(new Uint8Array(received.body), {
      headers: { 'content-type': String(received.headers['content-type']) },
    }).formData();
    expect(form.getAll('muted')).toEqual(['drums', 'bass']);
    expect(form.get('note')).toBe('x');
    const file = form.get('stem') as File;
    expect(file.name).toBe('stem.bin');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('sends the default headers and lets a call override one', async () => {
    // Header names ignore case, so `API` has to replace the client's `api` and not be sent beside
    // it. Node gives received names in lower case, hence the lower-case lookups below.
    await client().get('/anything', { headers: { API: '2.0.0', 'X-Extra': 'yes' } });
    expect(last().headers['user-agent']).toBe('kestrune-test');
    expect(last().headers.api).toBe('2.0.0');
    expect(last().headers['x-extra']).toBe('yes');
    // A GET without a body should not announce a content type.
    expect(last().headers['content-type']).toBeUndefined();
  });
});

describe('answers', () => {
  // The second row asks for JSON but the server answers text/plain, so the text comes back
  // undecoded. The third asks for text and gets the JSON source as it was sent.
  it.each([
    ['a JSON body is decoded', '/json', 'json', { ok: true, items: [1, 2] }],
    ['a text body stays text', '/text', 'json', 'plain words'],
    ['a JSON body as text on request', '/json', 'text', '{"ok":true,"items":[1,2]}'],
  ] as const)('%s', async (_name, path, responseType, expected) => {
    const response = await client().get(path, { responseType });
    expect(response.status).toBe(200);
    expect(response.data).toEqual(expected);
  });

  it('gives raw bytes on request', async () => {
    const response = await client().get('/text', { responseType: 'bytes' });
    expect(new TextDecoder().decode(response.data as Uint8Array)).toBe('plain words');
  });
});

describe('failures and their kinds', () => {
  // Returns the client error a call ends with, so that tests can inspect its fields. Other errors
  // are rethrown and so fail the test with their own message.
  async function failure(run: () => Promise<unknown>): Promise<HttpClientError> {
    try {
      await run();
    } catch (error) {
      if (error instanceof HttpClientError) return error;
      throw error;
    }
    // Stands outside the `try`, so a call that wrongly succeeds is reported directly and does not
    // pass through the catch above.
    throw new Error('the call succeeded');
  }

  it('an error status carries the decoded answer and "Http status error [N]"', async () => {
    const error = await failure(() => client().get('/missing'));
    expect(error.kind).toBe(TransportErrorKind.response);
    expect(error.message).toBe('Http status error [404]');
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ error: 'not_found', error_description: 'No such thing' });
  });

  it('a JSON answer that cannot be decoded is of kind other and says the answer was bad', async () => {
    const error = await failure(() => client().get('/malformed'));
    expect(error.kind).toBe(TransportErrorKind.other);
    expect(error.payload).toBeInstanceOf(UndecodableBodyError);
    // The parser's own error is kept as the cause, so the reason for the bad body is not lost.
    expect((error.payload as UndecodableBodyError).cause).toBeInstanceOf(SyntaxError);
  });

  it('a refused connection is of kind other', async () => {
    // Starting and closing a server yields an address that was just free and where nothing listens
    // any more, so the connection is refused.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const error = await failure(() => new HttpClient({ baseUrl: closed.url }).get('/x'));
    expect(error.kind).toBe(TransportErrorKind.other);
  });

  // With a receive time-out of 300 that timer bounds the wait for headers. With 0,
  // `Exchange.startAnswerWait` arms the connect timer instead, so the same silent path ends with
  // the other kind.
  it.each([
    ['the receive time-out', 300, TransportErrorKind.receiveTimeout],
    ['the connect time-out, when there is no receive time-out', 0, TransportErrorKind.connectTimeout],
  ])('headers that do not arrive in time end with %s', async (_case, receiveTimeoutMs, kind) => {
    const error = await failure(() =>
      new HttpClient({ baseUrl: `${server.url}api/`, connectTimeoutMs: 300, receiveTimeoutMs }).get('/hang'),
    );
    expect(error.kind).toBe(kind);
  });

  it('a body that goes silent gives receiveTimeout', async () => {
    const error = await failure(() => client().get('/stall'));
    expect(error.kind).toBe(TransportErrorKind.receiveTimeout);
  });

  it.each([
    ['before it is sent', true],
    ['while it waits', false],
  ])('a call cancelled %s gives cancel', async (_name, early) => {
    const controller = new AbortController();
    // An abort that has already happened fires no further event, so this case covers a signal that
    // must be checked by its state, not only listened to.
    if (early) controller.abort();
    // The call is started but not awaited here, so that the abort 50 ms later can reach it while
    // it waits.
    const pending = failure(() =>
      new HttpClient({ baseUrl: `${server.url}api/` }).get('/hang', { signal: controller.signal }),
    );
    if (!early) setTimeout(() => controller.abort(), 50);
    expect((await pending).kind).toBe(TransportErrorKind.cancel);
  });

  it('text forms of an error never show the request', async () => {
    const error = await failure(() =>
      client().post(
        '/missing',
        { password: 'hunter2-secret' },
        { headers: { authorization: 'Bearer tok-secret' } },
      ),
    );
    const { inspect } = await import('node:util');
    // Covers conversion to a string, JSON, Node's `inspect`, which `console` uses to print
    // objects, and the bare message. The request holds one secret in its body and one in a header,
    // so a leak of either part would show.
    for (const text of [String(error), JSON.stringify(error), inspect(error), error.message]) {
      expect(text).not.toMatch(/hunter2-secret|tok-secret/);
    }
  });
});
