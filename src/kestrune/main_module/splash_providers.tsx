import { blocEntry, type EntryList } from '../../platform/provider';
import { HomePageBloc } from '../blocs/home_page/home_page_bloc';
import { HomePageBlocToken } from './tokens';

/** The splash level: filter storage and repositories, then the state machines the views use. */
export function splashScreenProviders(): EntryList {
  const independentServices: EntryList = [];
  const dependentServices: EntryList = [];
  const uiConsumableProviders: EntryList = [blocEntry(HomePageBlocToken, () => new HomePageBloc())];
  return [...independentServices, ...dependentServices, ...uiConsumableProviders];
}
