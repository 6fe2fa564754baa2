import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingPerformance } from '../platform/firebase/fakes';
import { HttpClient, MultipartBody, type HttpRequestOptions } from '../platform/http';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../platform/http/testing/loopback_server';
import { HttpMetricInterceptor, type MetricTable } from './http_metric_interceptor';
import { asHttpMethod, defaultRequestContentLength, normalized } from './http_metric_sizes';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url.startsWith('/text')) {
      response.writeHead(200, { 'content-type': 'text/plain' });
      return void response.end('hello');
    }
    if (request.url.startsWith('/fail'))
      return sendJson(response, 503, { error: 'down', error_description: 'Down' });
    sendJson(response, 200, { ok: true });
  });
});
afterAll(() => server.close());

function measured(baseUrl = server.url): {
  client: HttpClient;
  performance: RecordingPerformance;
  table: MetricTable;
} {
  const performance = new RecordingPerformance();
  const table: MetricTable = new Map();
  const client = new HttpClient({ baseUrl });
  client.addInterceptor(new HttpMetricInterceptor(performance, table));
  return { client, performance, table };
}

describe('HttpMetricInterceptor', () => {
  it('a JSON answer: status and content type, response size 0 because the body is not text', async () => {
    const { client, performance, table } = measured();
    await client.get('/json?x=1', { query: { page: 2 } });
    expect(performance.metrics).toEqual([
      expect.objectContaining({
        url: `http://127.0.0.1/json`,
        method: 'GET',
        started: true,
        stopped: true,
        requestPayloadSize: 0,
        responsePayloadSize: 0,
        responseContentType: 'application/json',
        httpResponseCode: 200,
      }),
    ]);
    expect(table.size).toBe(0);
  });

  it('a text answer: the headers as text plus the text', async () => {
    const { client, performance } = measured();
    const response = await client.get('/text');
    expect(performance.metrics[0]?.responsePayloadSize).toBe(
      JSON.stringify(response.headers).length + 'hello'.length,
    );
  });

  it('a form body: the headers as text plus the body as text', async () => {
    const { client, performance } = measured();
    await client.post('/json', { a: '1' });
    const expected =
      JSON.stringify({ 'content-type': 'application/x-www-form-urlencoded' }).length +
      JSON.stringify({ a: '1' }).length;
    expect(performance.metrics[0]?.requestPayloadSize).toBe(expected);
  });

  it('an error answer is stopped with its status', async () => {
    const { client, performance, table } = measured();
    await client.get('/fail').catch(() => undefined);
    expect(performance.metrics[0]).toMatchObject({ stopped: true, httpResponseCode: 503 });
    expect(table.size).toBe(0);
  });

  it('a call without an answer is stopped with no response values', async () => {
    const gone = await startLoopbackServer(() => undefined);
    await gone.close();
    const { client, performance, table } = measured(gone.url);
    await client.get('/x').catch(() => undefined);
    expect(performance.metrics).toEqual([
      { url: 'http://127.0.0.1/x', method: 'GET', started: true, stopped: true, requestPayloadSize: 0 },
    ]);
    expect(table.size).toBe(0);
  });

  it('a method outside the nine gets no metric and goes through', async () => {
    const { client, performance } = measured();
    const response = await client.request('PROPFIND', '/json');
    expect(response.status).toBe(200);
    expect(performance.metrics).toEqual([]);
  });

  it('a failing metric never fails the call', async () => {
    const { client, performance, table } = measured();
    performance.failures.failWith('stop', new Error('metrics down'));
    await expect(client.get('/json')).resolves.toMatchObject({ status: 200 });
    await expect(client.get('/fail')).rejects.toMatchObject({ kind: 'response' });
    performance.failures.failWith('newHttpMetric', new Error('metrics down'));
    await expect(client.get('/json')).resolves.toMatchObject({ status: 200 });
    expect(table.size).toBe(0);
  });

  it('many calls leave the table empty', async () => {
    const { client, table } = measured();
    await Promise.all([client.get('/json'), client.get('/text'), client.get('/fail').catch(() => undefined)]);
    expect(table.size).toBe(0);
  });
});

describe('metric helpers', () => {
  it.each([
    ['post', 'POST'],
    ['Get', 'GET'],
    ['TRACE', 'TRACE'],
    ['PROPFIND', undefined],
    ['', undefined],
  ])('asHttpMethod(%j)', (name, expected) => {
    expect(asHttpMethod(name)).toBe(expected);
  });

  it.each([
    ['https://api.example.com:8443/v1/', '/songs?page=2', 'https://api.example.com/v1/songs'],
    ['http://127.0.0.1:9/', 'a/b', 'http://127.0.0.1/a/b'],
    ['https://x.test/api/', 'https://cdn.test:1/w.json?q=1', 'https://cdn.test/w.json'],
  ])('normalized(%s + %s)', (baseUrl, path, expected) => {
    expect(normalized({ baseUrl, path })).toBe(expected);
  });

  it.each([
    ['no body', undefined],
    ['a multipart body', new MultipartBody({ a: '1' })],
  ])('%s counts 0 as request size', (_name, body) => {
    expect(defaultRequestContentLength({ ...emptyOptions(), body })).toBe(0);
  });
});

function emptyOptions(): HttpRequestOptions {
  return {
    method: 'GET',
    baseUrl: '',
    path: '',
    query: {},
    headers: {},
    body: undefined,
    responseType: 'json',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
    extra: {},
    signal: undefined,
    download: undefined,
  };
}
