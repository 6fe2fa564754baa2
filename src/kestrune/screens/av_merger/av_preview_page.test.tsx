/*
 * Renders the preview page inside a navigator and checks which of its two variants appears for a
 * flavour and a song. The harness supplies a fake video platform, exportEntries supplies the
 * dependencies that the page's own provider levels look up, and the app services carry the flavour
 * under test. The variant is recognised by the customisation reset button, while the export button
 * is expected in every case.
 */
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
import { AppServicesToken, AuthenticationBlocToken, FirebaseProviderToken } from '../../main_module/tokens';
import { NEVER } from 'rxjs';
import type { FirebaseProvider } from '../../../common/firebase_provider';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import { InMemoryFileStore } from '../../../platform/files';
import { VideosDatabase } from '../../../songs_repository/created_videos';
import { AvMergerFactory } from '../../../av_merger/blocs/convert/av_merger_factory';
import { CreatedVideosRepository } from '../../../av_merger/created_videos/created_videos_repository';
import { AvMergerFactoryToken, CreatedVideosRepositoryToken } from '../../../av_merger/export_tokens';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import type { SongFileSource } from '../../blocs/av_song_provider/song_file_source';
import { SongFileSourceToken } from '../../blocs/av_song_provider/song_file_source_token';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { AvPreviewPage } from './av_preview_page';

/**
 * Borrows the file, waveform and duration of previewSong, so the isCustomizable flag is what sends
 * this song to the box timeline.
 */
const customisable = new Song('s2', {
  name: 'Bright Stems',
  filePath: previewSong.filePath,
  waveformPath: previewSong.waveformPath,
  duration: previewSong.duration,
  isCustomizable: true,
});

/** What the preview's export stands on; these tests never start one. */
function exportEntries(harness: Awaited<ReturnType<typeof fakePreviewPlatform>>) {
  const files = new InMemoryFileStore();
  // One factory serves both its own token and the repository below, and it shares the in-memory
  // store with its FileUtils.
  const factory = new AvMergerFactory({
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    files,
    createFfmpeg: harness.platform.createFfmpeg,
    thumbnail: async () => undefined,
  });
  // NEVER neither emits nor completes, so the sign-in gate sees a signed-out user for the whole
  // test and no later change.
  const signedOut = { state: AuthenticationState.unauthenticated(false), stream: NEVER };
  // The casts let partial objects stand in for full services. A test that goes further than
  // rendering would need real members here, since the song file source is an empty object.
  return [
    repositoryEntry(AuthenticationBlocToken, () => signedOut as unknown as AuthenticationBloc),
    repositoryEntry(
      FirebaseProviderToken,
      () => ({ logEvent: () => undefined }) as unknown as FirebaseProvider,
    ),
    repositoryEntry(SongFileSourceToken, () => ({}) as SongFileSource),
    repositoryEntry(AvMergerFactoryToken, () => factory),
    repositoryEntry(
      CreatedVideosRepositoryToken,
      () => new CreatedVideosRepository(new VideosDatabase(), factory),
    ),
  ];
}

describe('the preview route', () => {
  // The box timeline needs both a flavour other than production and a customisable song.
  // Production with the customisable song fails the first condition, and QA with previewSong fails
  // the second, so both rows expect false.
  it.each([
    [Flavor.QA, customisable, true],
    [Flavor.DEVELOPMENT, customisable, true],
    [Flavor.PRODUCTION, customisable, false],
    [Flavor.QA, previewSong, false],
  ])('in the %s flavour shows the box timeline for %s: %s', async (flavor, song, withBoxes) => {
    const harness = await fakePreviewPlatform();
    // Set before rendering, so that a player created while the page mounts already finds this
    // behaviour.
    harness.videos.behaviour = () => ({ kind: 'load', durationSeconds: 10, width: 1280, height: 720 });
    const english = await englishForTests();
    await act(async () => {
      render(
        harness.wrap(
          english,
          <ProviderLevel
            entries={[
              repositoryEntry(AppServicesToken, () => createFakeAppServices({ flavor: fixedFlavor(flavor) })),
              ...exportEntries(harness),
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
    // The queryAll form returns an empty array where getBy would throw, so one length check covers
    // both outcomes: 1 with boxes, 0 without.
    const choices = screen.queryAllByRole('button', { name: english.text('customization_reset') });
    expect(choices).toHaveLength(withBoxes ? 1 : 0);
    expect(screen.getByTestId(KestruneKeys.avExportButton)).toBeDefined();
  });
});
