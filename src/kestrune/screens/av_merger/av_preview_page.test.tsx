import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixedFlavor } from '../../../common/firebase_provider';
import { Flavor } from '../../../common/flavor_config';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { Navigator, type RouteSignature } from '../../../platform/navigation';
import { ProviderLevel, repositoryEntry } from '../../../platform/provider';
import { Song } from '../../../songs_repository/model';
import { fakePreviewPlatform } from '../../../av_merger/testing/preview_harness';
import { previewSong, videoFile } from '../../../av_merger/testing/preview_stack';
import { AppServicesToken } from '../../main_module/tokens';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { AvPreviewPage } from './av_preview_page';

const customisable = new Song('s2', {
  name: 'Bright Stems',
  filePath: previewSong.filePath,
  waveformPath: previewSong.waveformPath,
  duration: previewSong.duration,
  isCustomizable: true,
});

describe('the preview route', () => {
  it.each([
    [Flavor.QA, customisable, true],
    [Flavor.DEVELOPMENT, customisable, true],
    [Flavor.PRODUCTION, customisable, false],
    [Flavor.QA, previewSong, false],
  ])('in the %s flavour shows the box timeline for %s: %s', async (flavor, song, withBoxes) => {
    const harness = await fakePreviewPlatform();
    harness.videos.behaviour = () => ({ kind: 'load', durationSeconds: 10, width: 1280, height: 720 });
    const english = await englishForTests();
    await act(async () => {
      render(
        harness.wrap(
          english,
          <ProviderLevel
            entries={[
              repositoryEntry(AppServicesToken, () => createFakeAppServices({ flavor: fixedFlavor(flavor) })),
            ]}
          >
            <Navigator<{ readonly '/': RouteSignature }, '/'>
              initialRoute="/"
              routes={{ '/': () => <AvPreviewPage file={videoFile} song={song} /> }}
            />
          </ProviderLevel>,
        ),
      );
    });
    expect(await screen.findByTestId(KestruneKeys.avPreviewPage)).toBeDefined();
    const choices = screen.queryAllByRole('button', { name: english.text('customization_reset') });
    expect(choices).toHaveLength(withBoxes ? 1 : 0);
  });
});
