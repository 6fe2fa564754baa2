import { WasmFfmpeg } from '../../platform/ffmpeg/wasm_ffmpeg';
import { RecordingShareSheet } from '../../platform/share';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import {
  WaveformData,
  WaveformDataProviderToken,
  WaveformPathProvider,
  WaveformPathProviderToken,
  defaultBarsStyle,
  type WaveformDataProvider,
} from '../../cached_waveform';
import type { AppLocalization } from '../../common/localization/app_localization';
import { AppLocalizationScope } from '../../common/localization/localization_scope';
import { InMemoryFileStore } from '../../platform/files';
import { Navigator, type RouteSignature } from '../../platform/navigation';
import { ProviderLevel, repositoryEntry } from '../../platform/provider';
import { SnackBarHost } from '../../platform/ui';
import { FakeVideoPlayerFactory } from '../../platform/video/testing/fake_video_player_factory';
import { QueuedVideoPicker } from '../../platform/video/testing/queued_video_picker';
import { PickedVideos } from '../../platform/video/picked_videos';
import { AvMergerPlatformToken, type AvMergerPlatform } from '../av_merger_platform';
import { PreviewAudio } from './preview_audio';
import { videoFile } from './preview_stack';

/** A small waveform of 200 points. */
export const testWaveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44_100, sampleSize: 512, bits: 8, length: 200 },
  Array.from({ length: 400 }, (_, i) => (i % 2 === 0 ? -1 : 1) * ((i * 7) % 100)),
);

/** The platform of video creation over fake media elements, with the picked video stored. */
export async function fakePreviewPlatform() {
  const files = new InMemoryFileStore();
  await files.writeFile(videoFile, new Uint8Array([0, 1, 2]));
  const videos = new FakeVideoPlayerFactory(files);
  const audio = new PreviewAudio();
  const picker = new QueuedVideoPicker();
  const platform: AvMergerPlatform = {
    videoPlayers: videos,
    videoPicker: picker,
    pickedVideos: new PickedVideos(files, audio.report),
    createAudioPlayer: audio.createAudioPlayer,
    report: audio.report,
    // The preview's tests never export; the runtime loads nothing until a command runs.
    createFfmpeg: () => new WasmFfmpeg(files),
    thumbnail: async () => undefined,
    shareSheet: new RecordingShareSheet(),
  };
  const data: Pick<WaveformDataProvider, 'waveformData'> = { waveformData: async () => testWaveform };
  const paths = new WaveformPathProvider(defaultBarsStyle, NEVER, data);
  const wrap = (english: AppLocalization, children: ReactNode) => (
    <AppLocalizationScope localization={english}>
      <ProviderLevel
        entries={[
          repositoryEntry(AvMergerPlatformToken, () => platform),
          repositoryEntry(WaveformDataProviderToken, () => data as WaveformDataProvider),
          repositoryEntry(WaveformPathProviderToken, () => paths),
        ]}
      >
        <SnackBarHost>{children}</SnackBarHost>
      </ProviderLevel>
    </AppLocalizationScope>
  );
  return { files, videos, audio, picker, platform, wrap };
}

/** Shows `page` as the only route of a navigator, inside the harness's wrapping. */
export async function renderAsOnlyRoute(
  wrap: (english: AppLocalization, children: ReactNode) => ReactNode,
  english: AppLocalization,
  page: () => ReactNode,
): Promise<void> {
  await act(async () => {
    render(
      wrap(
        english,
        <Navigator<{ readonly '/': RouteSignature }, '/'> initialRoute="/" routes={{ '/': page }} />,
      ),
    );
  });
}
