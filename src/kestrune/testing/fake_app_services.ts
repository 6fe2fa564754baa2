import { ElementAudioPlayer } from '../../platform/audio/element_audio_player';
import { FakeAudioElement } from '../../platform/audio/testing/fake_audio_element';
import { InMemoryFileStore } from '../../platform/files';
import { silentTabSignal } from '../../platform/tab_signal';
import { FetchDownloadManager, InMemoryTaskTable } from '../../platform/downloads';
import { FileUtils } from '../../common/file_utils';
import { RecordingFileOpener } from '../../platform/file_opener';
import { RecordingShareSheet } from '../../platform/share';
import { DeviceFilesStorage } from '../../files_storage';
import {
  createRecordingFirebaseServices,
  type RecordingFirebaseServices,
} from '../../platform/firebase/fakes';
import { FakePermissions } from '../../platform/permissions';
import { fixedDevicePlatform } from '../../platform/device';
import { InMemorySecureStore } from '../../platform/secure_store';
import { RecordingUrlLauncher } from '../../platform/url_launcher';
import { createRecordingSocialSignIn } from '../../platform/social_sign_in/fakes/recording_social_sign_in';
import { NodeAssetBundle } from '../../common/localization/node_asset_bundle';
import { fixedFlavor } from '../../common/firebase_provider';
import { Flavor } from '../../common/flavor_config';
import { loadSqlJsInNode } from '../../platform/sqlite/sql_js_engine_node';
import { AudioPlayerHandler } from '../blocs/audio_player/handler';
import { FakeVideoPlayerFactory } from '../../platform/video/testing/fake_video_player_factory';
import { QueuedVideoPicker } from '../../platform/video/testing/queued_video_picker';
import { PickedVideos } from '../../platform/video/picked_videos';
import { WasmFfmpeg } from '../../platform/ffmpeg/wasm_ffmpeg';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../common/app_lifecycle';
import type { AppServices } from '../main_module/app_services';

/** A lifecycle the test drives. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();
  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }
  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }
  change(state: AppLifecycleState): void {
    for (const observer of this.observers) observer.didChangeAppLifecycleState(state);
  }
}

export interface FakeAppServices extends AppServices {
  readonly firebase: RecordingFirebaseServices;
  readonly secureStore: InMemorySecureStore;
  readonly files: InMemoryFileStore;
  readonly lifecycle: FakeAppLifecycle;
  readonly audioElement: FakeAudioElement;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly videoPlayers: FakeVideoPlayerFactory;
  readonly videoPicker: QueuedVideoPicker;
  /** The elements of the preview's song players, in the order they were made. */
  readonly previewAudioElements: FakeAudioElement[];
  readonly shareSheet: RecordingShareSheet;
  readonly fileOpener: RecordingFileOpener;
}

/** The app's services with every platform facility faked, for view and start-up tests. */
export function createFakeAppServices(overrides: Partial<AppServices> = {}): FakeAppServices {
  const audioElement = new FakeAudioElement();
  const files = new InMemoryFileStore();
  const player = new ElementAudioPlayer({ element: audioElement, files, origin: 'http://localhost' });
  const social = createRecordingSocialSignIn();
  const videoPlayers = new FakeVideoPlayerFactory(files);
  const videoPicker = new QueuedVideoPicker();
  const previewAudioElements: FakeAudioElement[] = [];
  const shareSheet = new RecordingShareSheet();
  const createPreviewAudioPlayer = () => {
    const element = new FakeAudioElement();
    previewAudioElements.push(element);
    return new ElementAudioPlayer({ element, files, origin: 'http://localhost' });
  };
  return {
    assets: new NodeAssetBundle(),
    flavor: fixedFlavor(Flavor.PRODUCTION),
    device: fixedDevicePlatform('other'),
    firebase: createRecordingFirebaseServices(),
    secureStore: new InMemorySecureStore(),
    files,
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    downloadManager: new FetchDownloadManager({
      files,
      tasks: new InMemoryTaskTable(),
      log: () => undefined,
    }),
    fileOpener: new RecordingFileOpener(),
    permissions: new FakePermissions(),
    socialSignIn: () => social,
    sessionSignal: silentTabSignal,
    lifecycle: new FakeAppLifecycle(),
    audioHandler: new AudioPlayerHandler({
      player,
      reportError: () => undefined,
      log: () => undefined,
    }),
    initKeyValueStore: async () => undefined,
    loadSqlEngine: loadSqlJsInNode,
    urlLauncher: new RecordingUrlLauncher(),
    avMerger: {
      videoPlayers,
      videoPicker,
      pickedVideos: new PickedVideos(files, () => undefined),
      createAudioPlayer: createPreviewAudioPlayer,
      report: () => undefined,
      // A real runtime; view tests never run a command, and it loads nothing until one runs.
      createFfmpeg: () => new WasmFfmpeg(files),
      // No canvas to draw a frame on here.
      thumbnail: async () => undefined,
      shareSheet,
    },
    audioElement,
    videoPlayers,
    videoPicker,
    previewAudioElements,
    shareSheet,
    ...overrides,
  } as FakeAppServices;
}
