import { englishForTests } from '../../../../common/localization/testing/english_for_tests';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { defaultBarsStyle } from '../../../../cached_waveform';
import {
  WaveformDataProvider,
  waveformCacheConfig,
} from '../../../../cached_waveform/waveform_data_provider';
import { WaveformPathProvider } from '../../../../cached_waveform/waveform_path_provider';
import { WaveformPathProviderToken } from '../../../../cached_waveform/waveform_tokens';
import { setBlocObserver } from '../../../../platform/bloc';
import { setDeveloperLogSink } from '../../../../network';
import { createFileCache } from '../../../../platform/file_cache/file_cache';
import { InMemoryFileStore } from '../../../../platform/files';
import { Navigator, type RouteSignature, type RouteTable } from '../../../../platform/navigation';
import { ProviderLevel, blocEntry, repositoryEntry } from '../../../../platform/provider';
import { DialogHost, SnackBarHost, ToastHost } from '../../../../platform/ui';
import { songActionsTestWorld } from '../../../widgets/song_actions/testing/song_actions_entries';
import { AppLocalizationScope } from '../../../../common/localization/localization_scope';
import {
  AudioPlayerBlocToken,
  PositionRepositoryToken,
} from '../../../blocs/audio_player/audio_player_tokens';
import { createPlayerHarness } from '../../../blocs/audio_player/testing/player_harness';
import { HomePageBloc } from '../../../blocs/home_page/home_page_bloc';
import type { SongsEvent } from '../../../blocs/songs/songs_event';
import { songsBlocStack, type SongsBlocStack } from '../../../blocs/songs/testing/songs_bloc_stack';
import type { SongsBloc } from '../../../blocs/songs/songs_bloc';
import { AuthenticationBlocToken, HomePageBlocToken, SongsBlocToken } from '../../../main_module/tokens';

/** The routes around the view under test; the other pages only name themselves and their argument. */
interface CatalogueRoutes {
  readonly '/': RouteSignature;
  readonly '/filters': RouteSignature;
}

/** The catalogue's real state machines, a navigator, texts, snack bars and toasts around one view. */
export interface CatalogueHarness {
  readonly stack: SongsBlocStack;
  readonly songs: SongsBloc;
  readonly homePage: HomePageBloc;
  /** The events added to `songs` since the view was rendered. */
  readonly added: SongsEvent[];
  /** The named routes pushed, with their arguments. */
  readonly pushed: string[];
  render(view: ReactNode): Promise<void>;
  close(): Promise<void>;
}

/** The catalogue's back end for views: every request to it waits forever. */
const silentOrigin = 'http://127.0.0.1:9/';
let holding = false;

/**
 * Holds the silent back end's requests before they reach the network. A real server that never answers
 * would have to drop its waiting connections when it closes, and a state machine closed mid-load still
 * finishes its handler with a new request; happy-dom logs every dropped, refused or aborted request, and a
 * log arriving after a file's last test fails the run.
 */
function holdSilentRequests(): void {
  if (holding) return;
  holding = true;
  const fetchNow = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return url.startsWith(silentOrigin) ? new Promise<Response>(() => {}) : fetchNow(input, init);
  };
}

/**
 * Builds the harness. Its catalogue's back end never answers, so the state machine stays on its first
 * load and only shows the states a test gives it with `emitForTest`; the events the view adds wait
 * behind that load and are recorded in `added`.
 */
export async function createCatalogueHarness(
  options: { signedIn?: boolean } = {},
): Promise<CatalogueHarness> {
  setDeveloperLogSink(() => undefined);
  holdSilentRequests();
  const stack = await songsBlocStack(silentOrigin, options);
  const songs = stack.bloc();
  const homePage = new HomePageBloc();
  const player = createPlayerHarness();
  const files = new InMemoryFileStore();
  const paths = new WaveformPathProvider(
    defaultBarsStyle,
    NEVER,
    new WaveformDataProvider(createFileCache(waveformCacheConfig, { files }), files),
  );
  const added: SongsEvent[] = [];
  const pushed: string[] = [];
  setBlocObserver({ onEvent: (bloc, event) => void (bloc === songs && added.push(event as SongsEvent)) });
  const entries = [
    blocEntry(AudioPlayerBlocToken, () => player.build()),
    repositoryEntry(PositionRepositoryToken, () => player.positions),
    repositoryEntry(WaveformPathProviderToken, () => paths),
    repositoryEntry(AuthenticationBlocToken, () => stack.authenticationBloc),
    repositoryEntry(SongsBlocToken, () => songs),
    repositoryEntry(HomePageBlocToken, () => homePage),
    ...songActionsTestWorld().entries,
  ];
  return {
    stack,
    songs,
    homePage,
    added,
    pushed,
    async render(view) {
      const localization = await englishForTests();
      const routes: RouteTable<CatalogueRoutes> = {
        '/': () => view,
        '/filters': () => {
          pushed.push('/filters');
          return <p>filters page</p>;
        },
      };
      render(
        <AppLocalizationScope localization={localization}>
          <ProviderLevel entries={entries}>
            <DialogHost>
              <ToastHost>
                <Navigator
                  routes={routes}
                  initialRoute="/"
                  wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
                />
              </ToastHost>
            </DialogHost>
          </ProviderLevel>
        </AppLocalizationScope>,
      );
      await act(async () => undefined);
    },
    async close() {
      setBlocObserver(null);
      await songs.close();
      await homePage.close();
      await stack.close();
      // The log stays quiet: a closed state machine may still be finishing its handler.
    },
  };
}
