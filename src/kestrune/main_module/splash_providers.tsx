import {
  EntryCode,
  blocEntry,
  lazyBlocEntry,
  lazyRepositoryEntry,
  type EntryList,
} from '../../platform/provider';
import { HomePageBloc } from '../blocs/home_page/home_page_bloc';
import {
  FiltersBlocToken,
  FiltersDatabaseToken,
  FiltersRepositoryToken,
  HomePageBlocToken,
  RemoteFiltersRepositoryToken,
} from './tokens';

// The filters' code is fetched once the first rows show: only the filter views, made after them, look
// these up.
const filters = new EntryCode(() => import('./splash_lazy_entries'));

/** The splash level: filter storage and repositories, then the state machines the views use. */
export function splashScreenProviders(): EntryList {
  const independentServices: EntryList = [
    lazyRepositoryEntry(FiltersDatabaseToken, filters, (m) => m.createFiltersDatabase),
  ];
  const dependentServices: EntryList = [
    lazyRepositoryEntry(RemoteFiltersRepositoryToken, filters, (m) => m.createRemoteFiltersRepository),
    lazyRepositoryEntry(FiltersRepositoryToken, filters, (m) => m.createFiltersRepository),
  ];
  const uiConsumableProviders: EntryList = [
    blocEntry(HomePageBlocToken, () => new HomePageBloc()),
    lazyBlocEntry(FiltersBlocToken, filters, (m) => m.createFiltersBloc),
  ];
  return [...independentServices, ...dependentServices, ...uiConsumableProviders];
}
