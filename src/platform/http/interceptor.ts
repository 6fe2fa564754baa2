import type { HttpClientError } from './http_client_error';
import type { HttpRequestOptions, HttpResponse } from './http_types';

/** What a request hook does with a call: pass it on, or settle it. */
export type RequestStep =
  | { readonly type: 'next'; readonly options: HttpRequestOptions }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpClientError };

/** What an answer hook does with an answer: pass it on, or settle the call. */
export type ResponseStep =
  | { readonly type: 'next'; readonly response: HttpResponse }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpClientError };

/** What an error hook does with an error: pass it on, or settle the call. */
export type ErrorStep =
  | { readonly type: 'next'; readonly error: HttpClientError }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpClientError };

/**
 * An interceptor of the HTTP client. The client runs its hooks for every call in the order in which the
 * interceptors were added; a hook that is not defined passes on unchanged.
 *
 * - A request hook's `resolve` settles the call with that answer through the answer hooks; its `reject`
 *   goes through the error hooks. Both start again from the first interceptor.
 * - An answer hook's `resolve` settles the call at once; its `reject` goes through the error hooks.
 * - An error hook's `resolve` or `reject` settles the call at once, skipping the error hooks after it.
 * - A hook that throws turns the throw into an error of kind `other`.
 */
export interface Interceptor {
  onRequest?(options: HttpRequestOptions): RequestStep | Promise<RequestStep>;
  onResponse?(response: HttpResponse): ResponseStep | Promise<ResponseStep>;
  onError?(error: HttpClientError): ErrorStep | Promise<ErrorStep>;
}

/** Step constructors for hooks. */
export const step = {
  nextRequest: (options: HttpRequestOptions): RequestStep => ({ type: 'next', options }),
  nextResponse: (response: HttpResponse): ResponseStep => ({ type: 'next', response }),
  nextError: (error: HttpClientError): ErrorStep => ({ type: 'next', error }),
  resolve: (response: HttpResponse): { readonly type: 'resolve'; readonly response: HttpResponse } => ({
    type: 'resolve',
    response,
  }),
  reject: (error: HttpClientError): { readonly type: 'reject'; readonly error: HttpClientError } => ({
    type: 'reject',
    error,
  }),
};
