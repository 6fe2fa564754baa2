import { useBlocState, useLookup } from '../../../platform/provider';
import type { SongFilterModel } from '../../../filters_repository';
import { KestruneCircularIndicator } from '../../../common/indicators';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { ApplyFilters, LoadFilters, UpdateFilter } from '../../blocs/filters/filters_event';
import { FiltersBlocToken } from '../../main_module/tokens';
import { SomethingWrongWidget } from '../../widgets/songs/state_panels';
import { CloseIcon } from './filter_icons';
import css from './filters.module.css';

/**
 * The values of the shown type. It keeps the previous list while the length dialog is open, since
 * the length has no list of its own.
 */
export function FilterList() {
  const bloc = useLookup(FiltersBlocToken);
  const state = useBlocState(bloc, { buildWhen: (_previous, current) => current.filterType !== 'duration' });
  if (state.type === 'FiltersLoading')
    return (
      <div className={`${css.valueColumn} ${css.centred}`}>
        <KestruneCircularIndicator />
      </div>
    );
  if (state.type === 'FiltersFailure')
    return (
      <div className={css.valueColumn}>
        <SomethingWrongWidget onRefresh={() => bloc.add(LoadFilters(state.filterType))} />
      </div>
    );
  const values = state.activeFilters.get(state.filterType) ?? [];
  const canDeselect = state.filterType !== 'sort_by';
  const choose = (value: SongFilterModel) => {
    bloc.add(UpdateFilter(value.copyWith({ selected: !value.selected }), false));
    bloc.add(ApplyFilters());
  };
  return (
    <ul className={css.valueColumn}>
      {values.map((value) => (
        <li key={`${value.id}:${value.name}`}>
          <FilterItem value={value} canDeselect={canDeselect} onTap={() => choose(value)} />
        </li>
      ))}
    </ul>
  );
}

/** One value: hinted when free, in the accent colour when chosen, with a cross when it can be undone. */
export function FilterItem(props: { value: SongFilterModel; onTap: () => void; canDeselect: boolean }) {
  const { value, canDeselect } = props;
  // A chosen sort order stays: there is always one once its list was opened.
  const tappable = !value.selected || canDeselect;
  return (
    <button
      type="button"
      className={css.valueItem}
      aria-pressed={value.selected}
      disabled={!tappable}
      onClick={props.onTap}
      data-testid={KestruneKeys.filterItem}
    >
      <span className={css.valueName}>{value.name}</span>
      {value.selected && canDeselect ? <CloseIcon size={14} /> : null}
    </button>
  );
}
