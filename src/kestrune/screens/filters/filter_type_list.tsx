import { useBlocState, useLookup } from '../../../platform/provider';
import { filterTypes, type FilterType } from '../../../filters_repository';
import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { LoadFilters } from '../../blocs/filters/filters_event';
import { FiltersBlocToken } from '../../main_module/tokens';
import { useDurationDialog } from './duration_dialog';
import { filterTypeLabels } from './filter_type_labels';
import css from './filters.module.css';

/** The ten filter types in screen order; the shown one is highlighted. */
export function FilterTypeList() {
  const bloc = useLookup(FiltersBlocToken);
  const state = useBlocState(bloc);
  const string = useString();
  const openDurationDialog = useDurationDialog(bloc);
  const choose = (type: FilterType) => {
    if (type === 'duration')
      openDurationDialog({
        title: string('set_duration'),
        actionText: string('set'),
        returnType: state.filterType,
      });
    bloc.add(LoadFilters(type));
  };
  return (
    <ul className={css.typeColumn}>
      {filterTypes.map((type) => (
        <li key={type}>
          <FilterTypeItem type={type} isSelected={type === state.filterType} onTap={() => choose(type)} />
        </li>
      ))}
    </ul>
  );
}

/** One type's label as a button. */
export function FilterTypeItem(props: { type: FilterType; isSelected: boolean; onTap: () => void }) {
  const string = useString();
  return (
    <button
      type="button"
      className={css.typeItem}
      aria-current={props.isSelected}
      onClick={props.onTap}
      data-testid={KestruneKeys.filterTypeItem}
    >
      <span className={css.valueName}>{string(filterTypeLabels[props.type])}</span>
    </button>
  );
}
