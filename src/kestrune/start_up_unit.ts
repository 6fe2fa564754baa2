import type { FirebaseServices, RemoteConfig } from '../platform/firebase';
import { remoteMessageText } from '../platform/firebase';
import { developerLog, setupCrashlytics } from '../network';

/** What the start-up unit initialises besides Firebase. */
export interface StartUpUnitDependencies {
  readonly firebase: FirebaseServices;
  readonly initKeyValueStore: () => Promise<void>;
}

/** Remote Config as the app sets it up; no feature fetches or reads it. */
export async function setupRemoteConfig(remoteConfig: RemoteConfig): Promise<RemoteConfig> {
  await remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60 * 60_000 });
  await remoteConfig.setDefaults({ available_songs_count: '4,000' });
  return remoteConfig;
}

/**
 * Firebase, crash reporting, messaging, Remote Config and the key-value store, in this order. The
 * first failing step throws and the later ones do not run; the caller reports it and goes on.
 */
export async function runStartUpUnit({
  firebase,
  initKeyValueStore,
}: StartUpUnitDependencies): Promise<void> {
  await firebase.core.initializeApp();
  await setupCrashlytics();
  await firebase.messaging.requestPermission();
  firebase.messaging.onMessage.subscribe((message) =>
    developerLog(`[FirebaseMessaging] onMessage: ${remoteMessageText(message)}`),
  );
  await setupRemoteConfig(firebase.remoteConfig);
  await initKeyValueStore();
}
