/** The HTTP methods a performance metric can carry. */
export const httpMethods = [
  'POST',
  'GET',
  'DELETE',
  'PUT',
  'PATCH',
  'OPTIONS',
  'CONNECT',
  'HEAD',
  'TRACE',
] as const;

export type HttpMethod = (typeof httpMethods)[number];

/** One measured HTTP call: started when sent, stopped when its answer or error arrives. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  setHttpResponseCode(status: number): void;
}

/** Performance monitoring of HTTP calls. */
export interface Performance {
  /** A new metric for a URL without query (scheme, host and path) and a method. */
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}
