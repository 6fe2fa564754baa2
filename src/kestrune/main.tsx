import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setBlocObserver } from '../platform/bloc';
import { createBrowserAudioPlayer } from '../platform/audio/browser_audio_player';
import { OpfsFileStore } from '../platform/files';
import { BrowserVideoPicker } from '../platform/video/browser_video_picker';
import type { VideoPickResult } from '../platform/video/video_picker';
import { DeferredVideoPlayerFactory } from '../platform/video/deferred_video_player';
import { PickedVideos } from '../platform/video/picked_videos';
import { LazyFfmpeg } from '../platform/ffmpeg/lazy_ffmpeg';
import { FetchDownloadManager, IdbTaskTable } from '../platform/downloads';
import { EntryCode } from '../platform/provider/lazy_entry';
import { forwardCalls, later } from '../platform/deferred/later';
import { FileUtils } from '../common/file_utils';
import { DeviceFilesStorage } from '../files_storage';
import { createBrowserFirebaseServices } from '../platform/firebase';
import { BrowserPermissions } from '../platform/permissions/browser_permissions';
import { browserDevicePlatform } from '../platform/device';
import { WebCryptoSecureStore } from '../platform/secure_store';
import { loadSqlJsInBrowser } from '../platform/sqlite/sql_js_engine_browser';
import { deferredSocialSignIn } from '../platform/social_sign_in/deferred_social_sign_in';
import { broadcastTabSignal } from '../platform/tab_signal/tab_signal';
import { sessionSignalName } from '../user_repository/auth_repository';
import { FlavorConfig } from '../common/flavor_config';
import { createBundledAssets } from '../common/localization';
import {
  developerLog,
  installCrashReporting,
  installPageErrorListeners,
  onError,
  reportViewError,
} from '../network';
import { initKeyValueStore } from '../songs_repository/local';
import type { DeferredAudioHandler } from './blocs/audio_player/handler/deferred_audio_handler';
import { startDeferredAudioService } from './blocs/audio_player/handler/deferred_audio_service';
import { DocumentLifecycle } from './common/app_lifecycle';
import type { AppServices } from './main_module/app_services';
import { mainProviders } from './main_module/main_providers';
import { App } from './app';

// Platform objects that nothing uses before the first rows: a chunk of their own behind stand-ins,
// fetched at the first use or by the idle preload after the first rows.
const laterPlatform = new EntryCode(() => import('./main_module/later_platform'));

/** The app's one background audio handler, set once before the root view runs. */
export let audioHandler: DeferredAudioHandler | undefined;

/** Started at once; the code that plays arrives with the first play or after the first rows. */
function startAudio(files: OpfsFileStore): Promise<DeferredAudioHandler> {
  return startDeferredAudioService({
    files,
    reportError: (error: unknown, stack?: string) => void onError(error, stack),
    // Without the system's media controls the app still plays; only the failure is reported.
    reportStartError: (error) => void onError(error),
  });
}

function browserServices(
  handler: DeferredAudioHandler,
  files: OpfsFileStore,
  platform: Pick<AppServices, 'firebase' | 'permissions'>,
): AppServices {
  const { firebase, permissions } = platform;
  const shareSheet = forwardCalls(
    later(laterPlatform, (m) => m.createShareSheet(files)),
    ['shareFiles'],
  );
  const thumbnails = later(laterPlatform, (m) => m.createThumbnails(files));
  // Opened while the first render and the start-up unit run, so reading the stored sign-in does not wait for it.
  const secureStore = new WebCryptoSecureStore();
  secureStore.prepare();
  return {
    assets: createBundledAssets(),
    flavor: { isProduction: () => FlavorConfig.isProduction(), isQA: () => FlavorConfig.isQA() },
    device: browserDevicePlatform(),
    firebase,
    secureStore,
    files,
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    downloadManager: new FetchDownloadManager({
      files,
      tasks: new IdbTaskTable(),
      freeSpace: freeStorageSpace,
      log: developerLog,
    }),
    fileOpener: forwardCalls(
      later(laterPlatform, (m) => m.createFileOpener(files)),
      ['open'],
    ),
    shareSheet,
    permissions,
    socialSignIn: (client) => deferredSocialSignIn(later(laterPlatform, (m) => m.createSocialSignIn(client))),
    sessionSignal: broadcastTabSignal(sessionSignalName),
    lifecycle: new DocumentLifecycle(),
    audioHandler: handler,
    initKeyValueStore: () => initKeyValueStore(),
    loadSqlEngine: loadSqlJsInBrowser,
    // Its code is preloaded after the first rows, so a tap opens its tab within the tap's own task.
    urlLauncher: forwardCalls(
      later(laterPlatform, (m) => m.createUrlLauncher()),
      ['canLaunch', 'launch'],
    ),
    avMerger: {
      videoPlayers: new DeferredVideoPlayerFactory(later(laterPlatform, (m) => m.createVideoPlayers(files))),
      // The chooser itself is here: it must open within the tap. Keeping the chosen file can wait.
      videoPicker: new BrowserVideoPicker((picked) => storePicked(files, picked)),
      pickedVideos: new PickedVideos(files, (error) => void onError(error)),
      createAudioPlayer: () => createBrowserAudioPlayer(files),
      report: (error) => void onError(error),
      createFfmpeg: () =>
        new LazyFfmpeg(async () => new (await import('../platform/ffmpeg/wasm_ffmpeg')).WasmFfmpeg(files)),
      thumbnail: async (path) => (await thumbnails.load())(path),
      shareSheet,
    },
  };
}

async function storePicked(files: OpfsFileStore, picked: readonly File[]): Promise<VideoPickResult> {
  try {
    return (await laterPlatform.load()).storePickedVideo(files, picked);
  } catch (error) {
    return { kind: 'failed', reason: `the app could not load: ${String(error)}` };
  }
}

/** The bytes the origin may still store, when the browser tells. */
async function freeStorageSpace(): Promise<number | undefined> {
  const estimate = await navigator.storage?.estimate?.();
  if (estimate?.quota === undefined || estimate.usage === undefined) return undefined;
  return estimate.quota - estimate.usage;
}

/**
 * Starts the app: the page's error listeners and crash reporting first, so that whatever fails later is
 * reported, then the testers' log, the audio service and the root view.
 */
export async function runKestruneApp(): Promise<void> {
  installPageErrorListeners();
  // Eager: the notification prompt goes out the moment the first rows show; fetching its code then would
  // compete with their paint.
  const permissions = new BrowserPermissions();
  const firebase = createBrowserFirebaseServices(permissions);
  installCrashReporting(firebase.crashReporting);
  // The testers' log is a chunk of its own: production never loads it.
  if (!FlavorConfig.isProduction()) {
    const { SimpleBlocObserver } = await import('./blocs/observers/simple_bloc_observer');
    setBlocObserver(new SimpleBlocObserver());
  }
  const files = new OpfsFileStore();
  audioHandler = await startAudio(files);
  const services = browserServices(audioHandler, files, { firebase, permissions });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, { onUncaughtError: reportViewError, onRecoverableError: reportViewError }).render(
    <StrictMode>
      <App mainProviders={mainProviders(services)} />
    </StrictMode>,
  );
}
