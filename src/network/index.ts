export { AuthClientProvider } from './auth_client_provider';
export { AuthInterceptor } from './auth_interceptor';
export { BaseRemoteRepository, type Call, type Parse } from './base_remote_repository';
export {
  defaultBuildSettings,
  readBuildSettings,
  resolveBaseUrl,
  type BuildSettings,
} from './build_settings';
export {
  ClientProvider,
  UnsetClientIdError,
  backendHeaders,
  type ClientProviderOptions,
} from './client_provider';
export {
  installCrashReporting,
  installPageErrorListeners,
  onError,
  reportViewError,
  setupCrashlytics,
} from './crash_hook';
export { developerLog, setDeveloperLogSink, type DeveloperLogSink } from './developer_log';
export {
  Environment,
  EnvironmentData,
  environmentTable,
  environmentText,
  environments,
  parseEnvironment,
  type EnvironmentTable,
} from './environment';
export { EnvironmentChanged, EnvironmentInitialized, type EnvironmentEvent } from './environment_events';
export { mapClientError } from './error_mapping';
export { HttpMetricInterceptor, type MetricTable } from './http_metric_interceptor';
export {
  asHttpMethod,
  defaultRequestContentLength,
  defaultResponseContentLength,
  normalized,
  type RequestSize,
  type ResponseSize,
} from './http_metric_sizes';
export {
  CancelledRequestError,
  ConnectTimeOutError,
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NetworkError,
  NoInternetConnectionError,
  ReceiveTimeOutError,
  SendTimeOutError,
  UnknownError,
} from './network_error';
export { Failure, Result, Success, type ResultCases } from './result';
export { ServerError } from './server_error';
export type { BearerTokens, TokenDataSource } from './token_data_source';
export { TransportErrorKind } from '../platform/http';
