export { HttpClient, type CallOptions, type CallWithBody, type HttpClientSettings } from './http_client';
export { HttpClientError, type HttpClientErrorInit } from './http_client_error';
export type {
  DownloadProgress,
  DownloadTarget,
  DownloadedFile,
  FieldMap,
  FieldValue,
  HttpRequestOptions,
  HttpResponse,
  RequestBody,
  ResponseType,
} from './http_types';
export { step, type ErrorStep, type Interceptor, type RequestStep, type ResponseStep } from './interceptor';
export type { QueueLocks } from './interceptor_chain';
export { MultipartBody, type MultipartFile } from './multipart_body';
export { QueueLock } from './queue_lock';
export { createAxiosTransport, type Transport } from './transport';
export { TransportErrorKind } from './transport_error_kind';
export { encodeForm, encodeQuery } from './field_encoding';
export { resolveUrl } from './resolve_url';
export { CancelToken } from './cancel_token';
export { UndecodableBodyError } from './response_decoding';
