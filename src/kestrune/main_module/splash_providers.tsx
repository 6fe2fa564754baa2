import { blocEntry, repositoryEntry, type EntryList, type Lookup } from '../../platform/provider';
import { CachedFiltersRepository, FiltersDatabase, RemoteFiltersRepository } from '../../filters_repository';
import { FiltersBloc } from '../blocs/filters/filters_bloc';
import { HomePageBloc } from '../blocs/home_page/home_page_bloc';
import {
  AppServicesToken,
  ClientProviderToken,
  FiltersBlocToken,
  FiltersDatabaseToken,
  FiltersRepositoryToken,
  HomePageBlocToken,
  RemoteFiltersRepositoryToken,
  SongsBlocToken,
} from './tokens';

/** The splash level: filter storage and repositories, then the state machines the views use. */
export function splashScreenProviders(): EntryList {
  const independentServices: EntryList = [
    // One instance for the app's life: it opens the file at its first use and never closes it.
    repositoryEntry(FiltersDatabaseToken, (lookup) => {
      const services = lookup(AppServicesToken);
      return FiltersDatabase.inFileStore({ loadEngine: services.loadSqlEngine, files: services.files });
    }),
  ];
  const dependentServices: EntryList = [
    repositoryEntry(
      RemoteFiltersRepositoryToken,
      (lookup) => new RemoteFiltersRepository(lookup(ClientProviderToken).client),
    ),
    repositoryEntry(
      FiltersRepositoryToken,
      (lookup) =>
        new CachedFiltersRepository(lookup(FiltersDatabaseToken), lookup(RemoteFiltersRepositoryToken)),
    ),
  ];
  const uiConsumableProviders: EntryList = [
    blocEntry(HomePageBlocToken, () => new HomePageBloc()),
    blocEntry(FiltersBlocToken, filtersBloc),
  ];
  return [...independentServices, ...dependentServices, ...uiConsumableProviders];
}

/** The filter choices, which drive the catalogue's list in the songs scopes above this level. */
function filtersBloc(lookup: Lookup): FiltersBloc {
  return new FiltersBloc(lookup(FiltersRepositoryToken), lookup(SongsBlocToken));
}
