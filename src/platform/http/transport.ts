import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { downloadTo, readAll } from './body_reading';
import { Exchange } from './exchange';
import { encodeForm, encodeQuery } from './field_encoding';
import { HttpClientError } from './http_client_error';
import type { FieldMap, HttpRequestOptions, HttpResponse, RequestBody } from './http_types';
import { MultipartBody } from './multipart_body';
import { decodeBody, decodeErrorBody, UndecodableBodyError } from './response_decoding';

/** Sends one call and gives its answer; fails with an `HttpClientError` of the right kind. */
export type Transport = (options: HttpRequestOptions) => Promise<HttpResponse>;

type ByteStream = ReadableStream<Uint8Array>;

/**
 * The transport over axios (its fetch adapter, the same in the browser and in Node). Axios builds the URL,
 * sends the body and hands over the answer's body as a stream, which is read here under the time-outs.
 */
export function createAxiosTransport(instance: AxiosInstance = axios.create()): Transport {
  return async (options) => {
    const exchange = new Exchange(options);
    try {
      exchange.startAnswerWait();
      const answer = await exchange.race(instance.request<ByteStream | null>(axiosConfig(options, exchange)));
      exchange.pause();
      return await readAnswer(answer, options, exchange);
    } catch (error) {
      throw exchange.failure(error);
    } finally {
      exchange.dispose();
    }
  };
}

function axiosConfig(
  options: HttpRequestOptions,
  exchange: Exchange,
): Parameters<AxiosInstance['request']>[0] {
  const headers = { ...options.headers };
  // Without a boundary the adapter leaves the content type to fetch, which adds the form's boundary.
  if (options.body instanceof MultipartBody) headers['content-type'] = 'multipart/form-data';
  return {
    adapter: 'fetch',
    baseURL: options.baseUrl || undefined,
    url: options.path,
    method: options.method,
    params: options.query,
    paramsSerializer: { serialize: (params) => encodeQuery(params as FieldMap) },
    headers,
    data: encodeBody(options.body),
    responseType: 'stream',
    validateStatus: () => true,
    signal: exchange.signal,
    fetchOptions: options.followRedirects === false ? { redirect: 'manual' } : undefined,
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  };
}

function encodeBody(body: RequestBody | undefined): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (body instanceof MultipartBody) return body.toFormData();
  return encodeForm(body);
}

async function readAnswer(
  answer: AxiosResponse<ByteStream | null>,
  options: HttpRequestOptions,
  exchange: Exchange,
): Promise<HttpResponse> {
  const headers = plainHeaders(answer.headers);
  // Not ok also covers a redirect that was not followed: a 3xx, or status 0 where the browser hides it.
  const ok = answer.status >= 200 && answer.status < 300;
  const base = { status: answer.status, statusText: answer.statusText, headers, request: options, extra: {} };
  if (ok && options.download) {
    const length = Number(headers['content-length']);
    const total = Number.isFinite(length) && headers['content-length'] !== undefined ? length : undefined;
    return { ...base, data: await downloadTo(answer.data, exchange, options.download, total) };
  }
  const bytes = await readAll(answer.data, exchange);
  const contentType = headers['content-type'];
  if (!ok) throw HttpClientError.fromStatus({ ...base, data: decodeErrorBody(bytes, contentType) });
  try {
    return { ...base, data: decodeBody(bytes, contentType, options.responseType) };
  } catch (error) {
    throw new UndecodableBodyError(answer.status, error);
  }
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number') plain[name.toLowerCase()] = String(value);
    else if (Array.isArray(value)) plain[name.toLowerCase()] = value.map((item) => `${item}`).join(', ');
  }
  return plain;
}
