import { act } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { FirebaseProvider, fixedFlavor } from '../../../../common/firebase_provider';
import { Flavor } from '../../../../common/flavor_config';
import { RecordingAnalytics } from '../../../../platform/firebase/fakes';
import { repositoryEntry, type EntryList } from '../../../../platform/provider/entry';
import { ProviderLevel } from '../../../../platform/provider/provider_level';
import { DialogHost, SnackBarHost } from '../../../../platform/ui';
import { CustomizedSongsRepository } from '../../../../songs_repository/customized';
import { MediaRepository, MediaRepositoryToken } from '../../../../songs_repository/media_repository';
import { songToMediaItem } from '../../../blocs/audio_player/handler/song_to_media_item';
import { songCacheForTests } from '../../../../songs_repository/testing/song_cache_for_tests';
import type { SongActionsRepository } from '../../../../songs_repository/song_actions_repository';
import { Result } from '../../../../network';
import { PaginationData, SongsResponse, type Song } from '../../../../songs_repository/model';
import type { AuthenticationBloc } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticationState } from '../../../blocs/authentication/authentication_state';
import {
  CustomizedSongsRepositoryToken,
  SongCustomizationRepositoryToken,
} from '../../../blocs/customization/customization_tokens';
import { ScriptedCustomizationRepository } from '../../../blocs/customization/testing/scripted_customization_repository';
import {
  AuthenticationBlocToken,
  FirebaseProviderToken,
  SongActionsRepositoryToken,
} from '../../../main_module/tokens';
import {
  createSongViewsHarness,
  type SongViewsHarness,
} from '../../../widgets/songs/testing/song_views_harness';

/** What the customisation views stand on: the real repositories of versions, scripted back-end calls. */
export interface CustomizationViewsHarness extends SongViewsHarness {
  readonly cache: SongActionsRepository;
  readonly repository: ScriptedCustomizationRepository;
  readonly versions: CustomizedSongsRepository;
  /** The versions the back end lists for a library parent, page 1. */
  readonly listed: Song[];
  readonly analytics: RecordingAnalytics;
  readonly authentication: { state: AuthenticationState };
  /** Lets timers of zero delay and the update streams run. */
  flush(): Promise<void>;
}

export function createCustomizationViewsHarness(): CustomizationViewsHarness {
  const songs = createSongViewsHarness();
  const { cache } = songCacheForTests();
  const repository = new ScriptedCustomizationRepository();
  const listed: Song[] = [];
  const versions = new CustomizedSongsRepository(cache, {
    authStream: new BehaviorSubject(true),
    cachedSongsRepository: {
      customizedSongs: async (_parentId, page) =>
        Result.success(
          new SongsResponse(page === 1 ? listed : [], new PaginationData(page, 1, 10, listed.length)),
        ),
    },
  });
  const analytics = new RecordingAnalytics();
  const authentication = { state: AuthenticationState.unauthenticated(false) };
  const entries: EntryList = [
    repositoryEntry(
      FirebaseProviderToken,
      () => new FirebaseProvider(analytics, fixedFlavor(Flavor.PRODUCTION)),
    ),
    // The views read only the current state of the authentication state machine.
    repositoryEntry(AuthenticationBlocToken, () => authentication as unknown as AuthenticationBloc),
    repositoryEntry(SongActionsRepositoryToken, () => cache),
    repositoryEntry(MediaRepositoryToken, () => new MediaRepository(songToMediaItem)),
    repositoryEntry(SongCustomizationRepositoryToken, () => repository),
    repositoryEntry(CustomizedSongsRepositoryToken, () => versions),
  ];
  return {
    ...songs,
    cache,
    repository,
    versions,
    listed,
    analytics,
    authentication,
    render: (view) =>
      songs.render(
        <DialogHost>
          <SnackBarHost>
            <ProviderLevel entries={entries}>{view}</ProviderLevel>
          </SnackBarHost>
        </DialogHost>,
      ),
    flush: () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}
