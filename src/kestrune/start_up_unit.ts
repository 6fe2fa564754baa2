import type { FirebaseServices, RemoteConfig } from '../platform/firebase';
import { remoteMessageText } from '../platform/firebase';
import { developerLog, onError, setupCrashlytics } from '../network';

/** What the start-up unit initialises besides Firebase. */
export interface StartUpUnitDependencies {
  readonly firebase: FirebaseServices;
  readonly initKeyValueStore: () => Promise<void>;
  /** Settles once the first rows show; the notification prompt waits for it. */
  readonly firstRowsShown: Promise<void>;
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
 *
 * The notification prompt is not part of the wait: the catalogue would otherwise sit behind it until
 * the person answers. It goes out once the first rows show, nothing waits for its answer, and a
 * failure of it is reported on its own.
 */
export async function runStartUpUnit({
  firebase,
  initKeyValueStore,
  firstRowsShown,
}: StartUpUnitDependencies): Promise<void> {
  await firebase.core.initializeApp();
  await setupCrashlytics();
  firebase.messaging.onMessage.subscribe((message) =>
    developerLog(`[FirebaseMessaging] onMessage: ${remoteMessageText(message)}`),
  );
  void firstRowsShown
    .then(() => firebase.messaging.requestPermission())
    .catch((error: unknown) => onError(error));
  await setupRemoteConfig(firebase.remoteConfig);
  await initKeyValueStore();
}
