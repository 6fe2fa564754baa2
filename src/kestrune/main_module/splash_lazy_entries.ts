import type { Lookup } from '../../platform/provider';
import { CachedFiltersRepository, FiltersDatabase, RemoteFiltersRepository } from '../../filters_repository';
import { FiltersBloc } from '../blocs/filters/filters_bloc';
import {
  AppServicesToken,
  ClientProviderToken,
  FiltersDatabaseToken,
  FiltersRepositoryToken,
  RemoteFiltersRepositoryToken,
  SongsBlocToken,
} from './tokens';

// How the splash level's filter objects are made: a chunk of its own, fetched once the first rows show
// (the filter views come after them).

/** One instance for the app's life: it opens the file at its first use and never closes it. */
export function createFiltersDatabase(lookup: Lookup): FiltersDatabase {
  const services = lookup(AppServicesToken);
  return FiltersDatabase.inFileStore({ loadEngine: services.loadSqlEngine, files: services.files });
}

export function createRemoteFiltersRepository(lookup: Lookup): RemoteFiltersRepository {
  return new RemoteFiltersRepository(lookup(ClientProviderToken).client);
}

export function createFiltersRepository(lookup: Lookup): CachedFiltersRepository {
  return new CachedFiltersRepository(lookup(FiltersDatabaseToken), lookup(RemoteFiltersRepositoryToken));
}

/** The filter choices, which drive the catalogue's list in the songs scopes above this level. */
export function createFiltersBloc(lookup: Lookup): FiltersBloc {
  return new FiltersBloc(lookup(FiltersRepositoryToken), lookup(SongsBlocToken));
}
