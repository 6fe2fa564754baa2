import { useRef, type ReactNode } from 'react';
import { useBlocListener, useLookup } from '../../../platform/provider';
import { trackFilterSelection, type SelectedByType } from '../../blocs/filters/filter_analytics';
import { FiltersBlocToken, FirebaseProviderToken } from '../../main_module/tokens';

/**
 * Logs "search_filter_selected" for a newly chosen value, at most once per loaded state. What it has
 * seen starts empty on every visit to the page.
 */
export function FiltersTracker(props: { children: ReactNode }) {
  const bloc = useLookup(FiltersBlocToken);
  const firebase = useLookup(FirebaseProviderToken);
  const remembered = useRef<SelectedByType>(new Map());
  useBlocListener(bloc, (state) => {
    if (state.type !== 'FiltersLoaded') return;
    const step = trackFilterSelection(remembered.current, state.activeFilters);
    remembered.current = step.remembered;
    if (step.event) firebase.logEvent(step.event.name, step.event.parameters);
  });
  return <>{props.children}</>;
}
