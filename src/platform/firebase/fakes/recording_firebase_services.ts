/*
 * Builds a full set of Firebase services from recording fakes, so a test can pass one object to
 * the app and afterwards read what each service was asked to do.
 */
import type { FirebaseServices } from '../firebase_services';
import { RecordingAnalytics } from './recording_analytics';
import { RecordingCrashReporting } from './recording_crash_reporting';
import { RecordingFirebaseCore } from './recording_firebase_core';
import { RecordingMessaging } from './recording_messaging';
import { RecordingPerformance } from './recording_performance';
import { RecordingRemoteConfig } from './recording_remote_config';

/** The bundle of recording fakes, typed so that tests can read what each one recorded. */
export interface RecordingFirebaseServices extends FirebaseServices {
  /**
   * The fields narrow those of `FirebaseServices` to the fake classes, which lets tests reach
   * `failures` and the recorded values without casts.
   */
  readonly core: RecordingFirebaseCore;
  readonly analytics: RecordingAnalytics;
  readonly crashReporting: RecordingCrashReporting;
  readonly performance: RecordingPerformance;
  readonly remoteConfig: RecordingRemoteConfig;
  readonly messaging: RecordingMessaging;
}

/**
 * Each call makes new fakes, so records and failures set in one test do not leak into another that
 * builds its own bundle.
 */
export function createRecordingFirebaseServices(): RecordingFirebaseServices {
  return {
    core: new RecordingFirebaseCore(),
    analytics: new RecordingAnalytics(),
    crashReporting: new RecordingCrashReporting(),
    performance: new RecordingPerformance(),
    remoteConfig: new RecordingRemoteConfig(),
    messaging: new RecordingMessaging(),
  };
}
