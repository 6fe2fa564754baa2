/*
 * Runs a real `HttpClient` against a loopback HTTP server to pin down how interceptors and queue
 * locks steer a call. The tests share one server whose `requests` list keeps growing, so they
 * compare it with a count taken beforehand or read its last entry. Each test builds its own
 * client, which keeps interceptors and locks from leaking into the next. Hooks write to a journal
 * array, and its contents show which hooks ran and in what order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import type { HttpRequestOptions, HttpResponse } from './http_types';
import { step, type Interceptor } from './interceptor';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback_server';
import { TransportErrorKind } from './transport_error_kind';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // A 500 makes the client's call fail, which is how the tests reach the error hooks without a
    // broken connection.
    if (request.url.startsWith('/fail'))
      return sendJson(response, 500, { error: 'x', error_description: 'boom' });
    sendJson(response, 200, { path: request.url });
  });
});

afterAll(() => server.close());

/** An interceptor that writes what each hook saw into a shared journal. */
function journaling(name: string, journal: string[]): Interceptor {
  return {
    onRequest: (options) => {
      journal.push(`${name}:request`);
      return step.nextRequest(options);
    },
    onResponse: (response) => {
      journal.push(`${name}:response ${response.status}`);
      return step.nextResponse(response);
    },
    onError: (error) => {
      journal.push(`${name}:error ${error.kind}`);
      return step.nextError(error);
    },
  };
}

function clientWith(...interceptors: Interceptor[]): HttpClient {
  const client = new HttpClient({ baseUrl: server.url });
  for (const interceptor of interceptors) client.addInterceptor(interceptor);
  return client;
}

describe('hook order', () => {
  it('runs request, answer and error hooks in the order the interceptors were added', async () => {
    const journal: string[] = [];
    const client = clientWith(journaling('a', journal), journaling('b', journal));
    await client.get('/ok');
    // The failed call still rejects after its error hooks pass the error on; swallowing it here
    // lets the test go on to the journal.
    await client.get('/fail').catch(() => undefined);
    // Answer and error hooks run a then b, just as request hooks do; the order is not reversed on
    // the way back.
    expect(journal).toEqual([
      'a:request',
      'b:request',
      'a:response 200',
      'b:response 200',
      'a:request',
      'b:request',
      'a:error response',
      'b:error response',
    ]);
  });

  it('a request hook may change the call', async () => {
    const client = clientWith({
      onRequest: (options) => {
        // The client builds a new headers object for each call, so this change stays with the call
        // and does not reach `client.headers`.
        options.headers['x-added'] = 'yes';
        options.path = '/changed';
        return step.nextRequest(options);
      },
    });
    const response = await client.get('/original');
    expect(response.data).toEqual({ path: '/changed' });
    expect(server.requests.at(-1)?.headers['x-added']).toBe('yes');
  });
});

describe('settling a call from a hook', () => {
  it('a request hook that resolves sends nothing and the answer hooks still run', async () => {
    const journal: string[] = [];
    const before = server.requests.length;
    // The first interceptor settles the call before the second one's request hook is reached, yet
    // the answer hooks start from the top of the list. The journal therefore holds an answer entry
    // and no request entry.
    const client = clientWith(
      { onRequest: (options) => step.resolve(fakeAnswer(options)) },
      journaling('after', journal),
    );
    const response = await client.get('/never-sent');
    expect(response.data).toBe('made up');
    expect(server.requests.length).toBe(before);
    expect(journal).toEqual(['after:response 299']);
  });

  it('an error hook that resolves turns a failure into an answer and skips later error hooks', async () => {
    const journal: string[] = [];
    const client = clientWith(
      { onError: (error) => step.resolve(fakeAnswer(error.request)) },
      journaling('later', journal),
    );
    const response = await client.get('/fail');
    expect(response.status).toBe(299);
    // The second interceptor's request hook ran before the call was sent; its error hook is the
    // one skipped.
    expect(journal).toEqual(['later:request']);
  });

  it('a hook that throws gives an error of kind other carrying the throw', async () => {
    const thrown = new Error('hook broke');
    const client = clientWith({
      onRequest: () => {
        throw thrown;
      },
    });
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // answer and the class check below would fail.
    const error = await client.get('/ok').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(TransportErrorKind.other);
    expect((error as HttpClientError).payload).toBe(thrown);
  });

  function fakeAnswer(request: HttpRequestOptions): HttpResponse {
    // The server here never sends 299, so this status shows that the answer came from a hook.
    return { status: 299, statusText: '', headers: {}, data: 'made up', request, extra: {} };
  }
});

describe('queue locks', () => {
  it('a locked request queue holds new calls until it is released', async () => {
    const client = clientWith();
    const before = server.requests.length;
    client.lock();
    const pending = client.get('/held');
    // Gives a call that slipped past the lock time to reach the server, so that the unchanged
    // count means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.length).toBe(before);
    client.unlock();
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(server.requests.length).toBe(before + 1);
  });

  it.each(['response', 'error'] as const)(
    'a locked %s queue holds answers until it is released',
    async (queue) => {
      const journal: string[] = [];
      const client = clientWith(journaling('x', journal));
      client.locks[queue].lock();
      const settled = settledFlag();
      // Both outcomes set the flag, so `pending` fulfils even for `/fail` and can be awaited below
      // without a catch.
      const pending = client.get(queue === 'response' ? '/ok' : '/fail').then(settled.set, settled.set);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The request hook has run because each queue has its own lock, and the request queue is
      // open here.
      expect(journal).toEqual(['x:request']);
      expect(settled.value).toBe(false);
      client.locks[queue].unlock();
      await pending;
      expect(journal).toHaveLength(2);
    },
  );
});

function settledFlag(): { value: boolean; set: () => void } {
  // `set` writes through `flag` and not `this`, so it can be handed to `then` on its own.
  const flag = { value: false, set: () => void (flag.value = true) };
  return flag;
}
