import { isPlainObject } from '../platform/bloc';
import { httpMethods, type HttpMethod } from '../platform/firebase/performance';
import { resolveUrl, type HttpRequestOptions, type HttpResponse } from '../platform/http';
import { MultipartBody } from '../platform/http';

/** Gives a size for a call's request. */
export type RequestSize = (options: HttpRequestOptions) => number;

/** Gives a size for an answer, or for none. */
export type ResponseSize = (response: HttpResponse | undefined) => number;

/** The metric method of a method name (upper-cased first); undefined for names outside the nine. */
export function asHttpMethod(name: string): HttpMethod | undefined {
  const upper = name.toUpperCase();
  return httpMethods.find((method) => method === upper);
}

/** The metric URL of a call: scheme, "://", host and path (no port, no query). Throws on a bad URL. */
export function normalized(options: Pick<HttpRequestOptions, 'baseUrl' | 'path'>): string {
  const url = new URL(resolveUrl({ ...options, query: {} }));
  return `${url.protocol}//${url.hostname}${url.pathname}`;
}

/** For a form-field body: the length of the headers as text plus that of the body as text; else 0. */
export const defaultRequestContentLength: RequestSize = (options) => {
  try {
    const body = options.body;
    if (body === undefined || body instanceof MultipartBody || !isPlainObject(body)) return 0;
    return JSON.stringify(options.headers).length + JSON.stringify(body).length;
  } catch {
    return 0;
  }
};

/** For a text body: the length of the answer headers as text plus the text's length; else 0. */
export const defaultResponseContentLength: ResponseSize = (response) => {
  if (!response || typeof response.data !== 'string') return 0;
  return JSON.stringify(response.headers).length + response.data.length;
};
