/*
 * Builds the surroundings that song views need in a test: English texts, a fake player, a position
 * repository, outlines from a fixed waveform and a navigator with two routes. A test creates a
 * harness, awaits `render` with its view, then drives or inspects the same player, positions and
 * navigator key that the mounted tree uses. Objects are created per harness, except the module's
 * one waveform, which all harnesses share. `songOf` supplies songs to put in those views.
 */
import { englishForTests } from '../../../../common/localization/testing/english_for_tests';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { createPathProviders } from '../../../../cached_waveform/shared_path_providers';
import { WaveformData } from '../../../../cached_waveform/waveform_data';
import { WaveformPathProvider } from '../../../../cached_waveform/waveform_path_provider';
import { defaultBarsStyle } from '../../../../cached_waveform/waveform_style';
import { WaveformPathProviderToken } from '../../../../cached_waveform/waveform_tokens';
import { AppLocalizationScope } from '../../../../common/localization/localization_scope';
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type RouteSignature,
  type RouteTable,
} from '../../../../platform/navigation';
import { repositoryEntry } from '../../../../platform/provider/entry';
import { DialogHost, SnackBarHost } from '../../../../platform/ui';
import { AuthenticationState } from '../../../blocs/authentication/authentication_state';
import { songActionsTestWorld } from '../../song_actions/testing/song_actions_entries';
import { ProviderLevel } from '../../../../platform/provider/provider_level';
import { Song, Tag, type SongInit } from '../../../../songs_repository/model';
import type { AudioPlayerBloc } from '../../../blocs/audio_player/audio_player_bloc';
import {
  AudioPlayerBlocToken,
  PositionRepositoryToken,
} from '../../../blocs/audio_player/audio_player_tokens';
import { PositionRepository } from '../../../blocs/audio_player/position_repository';
import { FakeAudioPlayerBloc } from '../../../blocs/audio_player/testing/fake_audio_player_bloc';
import { SongDetailsPage } from '../../../screens/song_details/song_details_page';
import { SongScopeProviders } from '../song_scope_providers';

/** The routes of the test navigator: the view under test, and the real song details route. */
export interface HarnessRoutes {
  readonly '/': RouteSignature;
  readonly '/songDetails': RouteSignature<Song>;
}

/** The app-level objects song views look up, faked or small, and a navigator around the view. */
export interface SongViewsHarness {
  readonly player: FakeAudioPlayerBloc;
  readonly positions: PositionRepository;
  /**
   * Handed to the navigator inside `render`, so it has no mounted navigator to act on before that
   * has run.
   */
  readonly navigator: NavigatorKey<HarnessRoutes>;
  /** Renders `view` as the first page of a navigator, with texts, player, positions and outlines. */
  render(view: ReactNode): Promise<RenderResult>;
}

/**
 * The 480 values are two for each of the 240 points in `length`: even indexes give -4 and odd ones
 * 9, so every point has the same low and high.
 */
const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8, length: 240 },
  Array.from({ length: 480 }, (_, i) => (i % 2 === 0 ? -4 : 9)),
);

export function createSongViewsHarness(): SongViewsHarness {
  const player = new FakeAudioPlayerBloc();
  const positions = new PositionRepository({ currentPosition: 0 });
  // The waveform source resolves to the shared data whatever is asked of it, so no network is
  // needed. `NEVER` neither emits nor completes, so nothing ever arrives on that stream.
  const pathProvider = new WaveformPathProvider(
    defaultBarsStyle,
    NEVER,
    { waveformData: async () => waveform },
    createPathProviders(),
  );
  const navigator = createNavigatorKey<HarnessRoutes>();
  // The factories return the instances created above rather than new ones; otherwise a test would
  // drive a player or positions that the views never see.
  const entries = [
    // The fake shows given states and records events; views use only what both have.
    repositoryEntry(AudioPlayerBlocToken, () => player as unknown as AudioPlayerBloc),
    repositoryEntry(PositionRepositoryToken, () => positions),
    repositoryEntry(WaveformPathProviderToken, () => pathProvider),
    ...songActionsTestWorld({ authentication: AuthenticationState.unauthenticated(false) }).entries,
  ];
  return {
    player,
    positions,
    navigator,
    async render(view) {
      // Loaded before the tree is mounted, so the first render already has its texts.
      const localization = await englishForTests();
      // The details route wraps its page in a song scope of its own, built from the song passed as
      // the route's argument, while the view at '/' must bring any scope it needs.
      const routes: RouteTable<HarnessRoutes> = {
        '/': () => view,
        '/songDetails': (song) => (
          <SongScopeProviders song={song}>
            <SongDetailsPage song={song} />
          </SongScopeProviders>
        ),
      };
      // The provider level sits outside the navigator, so both routes look up the same objects.
      // The dialog host also surrounds the navigator, whereas each page gets its own snack bar
      // host.
      const result = render(
        <AppLocalizationScope localization={localization}>
          <ProviderLevel entries={entries}>
            <DialogHost>
              <Navigator
                routes={routes}
                initialRoute="/"
                navigatorKey={navigator}
                wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
              />
            </DialogHost>
          </ProviderLevel>
        </AppLocalizationScope>,
      );
      // An empty async `act` lets promises that are already resolved run their callbacks and React
      // apply the resulting updates, so the caller asserts on a settled tree.
      await act(async () => undefined);
      return result;
    },
  };
}

/** Test song `n`: its audio and waveform URLs, three minutes twenty long, in two genres, unless told. */
export function songOf(n: number, init: SongInit = {}): Song {
  // `init` is spread last, so its fields replace these defaults: `songOf(3, { genres: [] })` keeps
  // the name "Song 3" but has no genres.
  return new Song(`song-${n}`, {
    name: `Song ${n}`,
    filePath: `https://cdn.example/songs/${n}.mp3`,
    waveformPath: `https://cdn.example/waves/${n}.json`,
    duration: 200_000,
    genres: [new Tag(1, 'Hip Hop'), new Tag(2, 'Lo Fi')],
    ...init,
  });
}
