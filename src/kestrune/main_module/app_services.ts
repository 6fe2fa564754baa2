import type { DeviceFolders } from '../../platform/files';
import type { DownloadManager } from '../../platform/downloads';
import type { FileUtils } from '../../common/file_utils';
import type { FileOpener } from '../../platform/file_opener';
import type { ShareSheet } from '../../platform/share';
import type { AssetBundle } from '../../common/localization';
import type { HttpClient } from '../../platform/http';
import type { FirebaseServices } from '../../platform/firebase';
import type { Permissions } from '../../platform/permissions';
import type { SecureStore } from '../../platform/secure_store';
import type { SocialSignIn } from '../../platform/social_sign_in/social_sign_in';
import type { TabSignal } from '../../platform/tab_signal';
import type { FlavorFacts } from '../../common/firebase_provider';
import type { AppLifecycle } from '../common/app_lifecycle';
import type { WrappedAudioHandler } from '../blocs/audio_player/audio_service_wrapper';
import type { SqlJsEngine } from '../../platform/sqlite';
import type { DevicePlatform } from '../../platform/device';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { AvMergerPlatform } from '../../av_merger/av_merger_platform';

/**
 * The platform facilities the app stands on, chosen once at the entry point (browser ones in the
 * app, fakes in tests) and handed to the root level.
 */
export interface AppServices {
  readonly flavor: FlavorFacts;
  /** What the platform reports about itself (features that exist on one platform only ask it). */
  readonly device: DevicePlatform;
  /** Where the text table and other bundled assets are read from. */
  readonly assets: AssetBundle;
  readonly firebase: FirebaseServices;
  readonly secureStore: SecureStore;
  readonly files: DeviceFolders;
  /** The folders for downloads and file checks, over `files`. */
  readonly fileUtils: FileUtils;
  /** The app's one download manager; its tasks outlive every screen. */
  readonly downloadManager: DownloadManager;
  /** Opens a downloaded file with the browser's viewer for its type. */
  readonly fileOpener: FileOpener;
  /** The share sheet for files (a download where files cannot be shared). */
  readonly shareSheet: ShareSheet;
  readonly permissions: Permissions;
  /** The sign-in providers, made with the public HTTP client (the browser ones ask the back end). */
  readonly socialSignIn: (publicClient: HttpClient) => SocialSignIn;
  /** How this tab tells the app's other tabs that it signed in or out, and hears theirs. */
  readonly sessionSignal: TabSignal;
  readonly lifecycle: AppLifecycle;
  /** The app's one background audio handler. */
  readonly audioHandler: WrappedAudioHandler;
  /** Initialises the key-value store; part of the start-up unit. */
  readonly initKeyValueStore: () => Promise<void>;
  /** Loads the SQLite engine of the filter cache (the browser's wasm in the app, Node's in tests). */
  readonly loadSqlEngine: () => Promise<SqlJsEngine>;
  /** Opens outside addresses such as the legal pages. */
  readonly urlLauncher: UrlLauncher;
  /** Video players, the video picker and the preview's song players. */
  readonly avMerger: AvMergerPlatform;
}
