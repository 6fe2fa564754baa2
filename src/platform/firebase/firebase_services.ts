/*
 * Gathers the Firebase facades into one object and picks the browser implementation of each. The
 * caller supplies the permissions that messaging works with and, if it likes, a log shared by
 * several facades.
 */
import type { Permissions } from '../permissions/permissions';
import type { Analytics } from './analytics';
import { BrowserMessaging } from './browser_messaging';
import { ConsoleAnalytics } from './console_analytics';
import { ConsoleCrashReporting } from './console_crash_reporting';
import { ConsolePerformance } from './console_performance';
import type { CrashReporting } from './crash_reporting';
import { ConsoleFirebaseCore, type FirebaseCore } from './firebase_core';
import { LocalRemoteConfig } from './local_remote_config';
import type { LogSink } from './log_sink';
import type { Messaging } from './messaging';
import type { Performance } from './performance';
import type { RemoteConfig } from './remote_config';

/** The Firebase facades the app uses, chosen once at the entry point and handed down. */
export interface FirebaseServices {
  readonly core: FirebaseCore;
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly performance: Performance;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: Messaging;
}

/** The browser's facades, writing to the console (or to `log` when given). */
export function createBrowserFirebaseServices(permissions: Permissions, log?: LogSink): FirebaseServices {
  // Without a `log`, undefined is passed on, and a default parameter such as the one in
  // `ConsoleFirebaseCore` then picks the console sink. `ConsoleCrashReporting` is not handed the
  // log, so a caller's sink does not collect its output through this call.
  return {
    core: new ConsoleFirebaseCore(log),
    analytics: new ConsoleAnalytics(log),
    crashReporting: new ConsoleCrashReporting(),
    performance: new ConsolePerformance(log),
    remoteConfig: new LocalRemoteConfig(log),
    messaging: new BrowserMessaging(permissions),
  };
}
