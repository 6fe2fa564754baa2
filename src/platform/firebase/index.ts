export type { Analytics, AnalyticsParameters, AnalyticsValue } from './analytics';
export type { CrashReporting } from './crash_reporting';
export { httpMethods, type HttpMethod, type HttpMetric, type Performance } from './performance';
export type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote_config';
export {
  remoteMessageText,
  type Messaging,
  type NotificationAuthorization,
  type RemoteMessage,
} from './messaging';
export type { FirebaseCore } from './firebase_core';
export { createBrowserFirebaseServices, type FirebaseServices } from './firebase_services';
export { ConsoleAnalytics } from './console_analytics';
export { ConsoleCrashReporting, describeError } from './console_crash_reporting';
export { ConsolePerformance } from './console_performance';
export { LocalRemoteConfig } from './local_remote_config';
export { BrowserMessaging } from './browser_messaging';
export { ConsoleFirebaseCore } from './firebase_core';
export type { LogSink } from './log_sink';
