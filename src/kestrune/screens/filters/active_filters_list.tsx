import { useLayoutEffect, useRef } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { vibrateShort } from '../../../platform/ui';
import type { SongFilterModel } from '../../../filters_repository';
import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { UpdateFilter } from '../../blocs/filters/filters_event';
import { visibleTags } from '../../blocs/filters/filters_state';
import { FiltersBlocToken } from '../../main_module/tokens';
import { ClearIcon } from './filter_icons';
import css from './active_filters_list.module.css';

/** Where the chip row is placed by its owner. */
export interface ActiveFiltersListProps {
  /** Extra class for the row, such as the catalogue's spacing. */
  readonly className?: string;
}

/**
 * The filters in force as removable chips, the sort order left out; nothing while none is set.
 * Removing a chip reloads the catalogue at once. A new chip scrolls into view.
 */
export function ActiveFiltersList(props: ActiveFiltersListProps) {
  const bloc = useLookup(FiltersBlocToken);
  const chips = visibleTags(useBlocState(bloc));
  const row = useRef<HTMLUListElement>(null);
  const shown = useRef(chips.length);
  useLayoutEffect(() => {
    if (chips.length > shown.current && row.current) row.current.scrollLeft = row.current.scrollWidth;
    shown.current = chips.length;
  }, [chips.length]);
  if (chips.length === 0) return null;
  const remove = (value: SongFilterModel) => {
    vibrateShort();
    bloc.add(UpdateFilter(value.copyWith({ selected: false }), true));
  };
  return (
    <ul
      ref={row}
      className={`${css.row} ${props.className ?? ''}`}
      data-testid={KestruneKeys.activeFiltersList}
    >
      {chips.map((value) => (
        <li key={`${value.type}:${value.id}:${value.name}`}>
          <FilterChipItem value={value} onDeleted={() => remove(value)} />
        </li>
      ))}
    </ul>
  );
}

/** One chosen filter: its name and a button that takes it off. */
export function FilterChipItem(props: { value: SongFilterModel; onDeleted: () => void }) {
  const string = useString();
  return (
    <span className={css.chip} data-testid={KestruneKeys.filterChip}>
      {props.value.name}
      <button
        type="button"
        className={css.delete}
        aria-label={`${string('filters_remove')} ${props.value.name}`}
        onClick={props.onDeleted}
        data-testid={KestruneKeys.filterChipDelete}
      >
        <ClearIcon size={12} />
      </button>
    </span>
  );
}
