/*
 * Checks who sees the multi-song action and what a tap on it leads to. A helper renders the action
 * in a navigator whose multi-song route is a plain paragraph echoing the file it was given, so the
 * tests can tell from the text whether the screen opened and with which video. The pick is queued
 * on the fake picker before the tap.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixedFlavor } from '../../../common/firebase_provider';
import { Flavor } from '../../../common/flavor_config';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { AppLocalizationScope } from '../../../common/localization';
import type { AppLocalization } from '../../../common/localization/app_localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { AvMergerPlatformToken } from '../../../av_merger/av_merger_platform';
import type { MultiSongRoutes } from '../../../av_merger/screens/multi_song/open_multi_song';
import type { VideoPickResult } from '../../../platform/video';
import { Navigator, type RouteSignature } from '../../../platform/navigation';
import { ProviderLevel, repositoryEntry } from '../../../platform/provider';
import { AppServicesToken } from '../../main_module/tokens';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { MultiSongCatalogueAction } from './multi_song_catalogue_action';

let english: AppLocalization;
beforeAll(async () => {
  english = await englishForTests();
});

async function renderAction(flavor: Flavor, pick?: VideoPickResult) {
  const services = createFakeAppServices({ flavor: fixedFlavor(flavor) });
  // One byte is enough for the existence check to pass. The gone.mp4 path is not written, which is
  // what makes that pick fail.
  await services.files.writeFile('picked_videos/there.mp4', new Uint8Array([1]));
  if (pick !== undefined) services.videoPicker.results.push(pick);
  await act(async () => {
    render(
      <AppLocalizationScope localization={english}>
        <ProviderLevel
          entries={[
            repositoryEntry(AppServicesToken, () => services),
            repositoryEntry(AvMergerPlatformToken, () => services.avMerger),
          ]}
        >
          <Navigator<{ readonly '/': RouteSignature } & MultiSongRoutes, '/'>
            initialRoute="/"
            routes={{
              '/': () => <MultiSongCatalogueAction />,
              '/multiSongPrototype': (file) => <p>multi-song screen with {file}</p>,
            }}
          />
        </ProviderLevel>
      </AppLocalizationScope>,
    );
  });
  // Returned so that a test can read the picker's call count afterwards.
  return services;
}

describe("the QA flavour's catalogue action", () => {
  // Development is listed beside production because the action asks for QA itself, not merely for
  // a flavour other than production.
  it.each([Flavor.PRODUCTION, Flavor.DEVELOPMENT])('is absent in the %s flavour', async (flavor) => {
    await renderAction(flavor);
    expect(screen.queryByTestId(KestruneKeys.multiSongOpenButton)).toBeNull();
  });

  it.each<[string, VideoPickResult, boolean]>([
    ['a picked video that is there', { kind: 'picked', path: 'picked_videos/there.mp4' }, true],
    ['a picked video that is gone', { kind: 'picked', path: 'picked_videos/gone.mp4' }, false],
    ['a cancelled pick', { kind: 'cancelled' }, false],
  ])('opens the multi-song screen only for %s', async (_case, pick, opens) => {
    const services = await renderAction(Flavor.QA, pick);
    const button = screen.getByRole('button', { name: english.text('multi_song_open') });
    // The click starts a chain of promises (pick, existence check, push); the async act lets them
    // resolve and their updates render before the queries below.
    await act(async () => button.click());
    expect(services.videoPicker.picks).toBe(1);
    expect(screen.queryByText('multi-song screen with picked_videos/there.mp4') !== null).toBe(opens);
    // The exact text above would also be missing if the screen had opened with gone.mp4. Matching
    // any file name proves that no multi-song screen opened at all.
    expect(screen.queryByText(/multi-song screen with/) !== null).toBe(opens);
  });
});
