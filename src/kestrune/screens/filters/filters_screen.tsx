import { useEffect, useRef } from 'react';
import { useLookup } from '../../../platform/provider';
import { InitLoadFilters } from '../../blocs/filters/filters_event';
import { FiltersBlocToken } from '../../main_module/tokens';
import { FiltersPage } from './filters_page';
import { FiltersTracker } from './filters_tracker';

/**
 * The page of the route "/filters": the tracker around the filter page. Each visit asks for the
 * first list, however the route was reached.
 */
export function FiltersScreen() {
  const bloc = useLookup(FiltersBlocToken);
  // Once per visit, also under StrictMode's second run of effects.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(InitLoadFilters());
  }, [bloc]);
  return (
    <FiltersTracker>
      <FiltersPage />
    </FiltersTracker>
  );
}
