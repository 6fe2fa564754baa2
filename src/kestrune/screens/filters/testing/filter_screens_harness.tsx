import { act, render } from '@testing-library/react';
import { of } from 'rxjs';
import { RecordingAnalytics } from '../../../../platform/firebase/fakes';
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type RouteSignature,
} from '../../../../platform/navigation';
import { ProviderLevel, repositoryEntry, blocEntry } from '../../../../platform/provider';
import { DialogHost } from '../../../../platform/ui';
import { settle } from '../../../../platform/bloc/testing';
import { FirebaseProvider, fixedFlavor } from '../../../../common/firebase_provider';
import { Flavor } from '../../../../common/flavor_config';
import { AppLocalizationScope } from '../../../../common/localization';
import { englishForTests } from '../../../../common/localization/testing/english_for_tests';
import { Result } from '../../../../network';
import {
  PaginationData,
  SongsResponse,
  type CachedSongsRepository,
  type SongsFilterQuery,
  type SongsPageOptions,
} from '../../../../songs_repository';
import { FiltersBloc } from '../../../blocs/filters/filters_bloc';
import { FakeFiltersRepository } from '../../../blocs/filters/testing/fake_filters_repository';
import { SongsBloc } from '../../../blocs/songs';
import { FiltersBlocToken, FirebaseProviderToken, SongsBlocToken } from '../../../main_module/tokens';
import { ActiveFiltersList } from '../active_filters_list';
import { FiltersFloatingActionButton } from '../filters_floating_action_button';
import { FiltersScreen } from '../filters_screen';

interface Routes {
  readonly '/': RouteSignature;
  readonly '/filters': RouteSignature;
}

/**
 * A catalogue that has no songs and counts 100 of them less ten for every filter key, or `total` when
 * a test sets it.
 */
class CountingCatalogue implements CachedSongsRepository {
  readonly queries: (SongsFilterQuery | null | undefined)[] = [];
  total: number | undefined;
  async songs(page: number, options: SongsPageOptions = {}): Promise<Result<SongsResponse>> {
    this.queries.push(options.filters);
    const total = this.total ?? 100 - 10 * Object.keys(options.filters ?? {}).length;
    return Result.success(new SongsResponse([], new PaginationData(page, 1, 10, total)));
  }
  async librarySongs(): Promise<Result<SongsResponse>> {
    throw new Error('not in these tests');
  }
  async customizedSongs(): Promise<Result<SongsResponse>> {
    throw new Error('not in these tests');
  }
  authorizedState(): void {}
}

/** Everything the filter screens stand on, made for one test. */
export interface FilterScreensHarness {
  readonly filters: FiltersBloc;
  readonly repository: FakeFiltersRepository;
  readonly catalogue: CountingCatalogue;
  readonly analytics: RecordingAnalytics;
  readonly navigator: NavigatorKey<Routes>;
  /** Lets the state machines finish what they were given. */
  settle(): Promise<void>;
}

/**
 * Renders a catalogue page with the filter button and the chips, and the route "/filters", over a
 * real `FiltersBloc` and a real `SongsBloc` with fakes beneath them.
 */
export async function renderFilterScreens(): Promise<FilterScreensHarness> {
  const localization = await englishForTests();
  const repository = new FakeFiltersRepository();
  const catalogue = new CountingCatalogue();
  const analytics = new RecordingAnalytics();
  const songs = new SongsBloc({ cachedSongsRepository: catalogue, authStream: of(false) }, null, {
    updateMediaList: () => undefined,
  });
  const filters = new FiltersBloc(repository, songs);
  const navigator = createNavigatorKey<Routes>();
  const entries = [
    repositoryEntry(
      FirebaseProviderToken,
      () => new FirebaseProvider(analytics, fixedFlavor(Flavor.PRODUCTION)),
    ),
    blocEntry(SongsBlocToken, () => songs),
    blocEntry(FiltersBlocToken, () => filters),
  ];
  render(
    <AppLocalizationScope localization={localization}>
      <DialogHost>
        <ProviderLevel entries={entries}>
          <Navigator<Routes, '/'>
            routes={{ '/': () => <CatalogueStub />, '/filters': () => <FiltersScreen /> }}
            initialRoute="/"
            navigatorKey={navigator}
          />
        </ProviderLevel>
      </DialogHost>
    </AppLocalizationScope>,
  );
  const settleAll = () =>
    act(async () => {
      await settle(songs);
      await settle(filters);
      await settle(songs);
    });
  await settleAll();
  return { filters, repository, catalogue, analytics, navigator, settle: settleAll };
}

function CatalogueStub() {
  return (
    <section aria-label="catalogue">
      <ActiveFiltersList />
      <FiltersFloatingActionButton />
    </section>
  );
}
