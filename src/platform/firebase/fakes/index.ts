export { FailureSwitch } from './failure_switch';
export { RecordingAnalytics } from './recording_analytics';
export { RecordingCrashReporting } from './recording_crash_reporting';
export { RecordingPerformance, type RecordedHttpMetric } from './recording_performance';
export { RecordingRemoteConfig } from './recording_remote_config';
export { RecordingMessaging } from './recording_messaging';
export { RecordingFirebaseCore } from './recording_firebase_core';
export {
  createRecordingFirebaseServices,
  type RecordingFirebaseServices,
} from './recording_firebase_services';
