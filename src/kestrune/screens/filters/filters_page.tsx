import { useBlocState, useLookup } from '../../../platform/provider';
import { useNavigator } from '../../../platform/navigation';
import { CheckIcon } from '../../../common/icons';
import { useString } from '../../../common/localization';
import { Styles } from '../../../common/styles';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { ClearFilters } from '../../blocs/filters/filters_event';
import { visibleTags } from '../../blocs/filters/filters_state';
import { AppBarTextButton, HeaderWidget } from '../../widgets';
import { FiltersBlocToken, SongsBlocToken } from '../../main_module/tokens';
import { ActiveFiltersList } from './active_filters_list';
import { BackButton } from '../../../common/back_button';
import { FilterList } from './filter_list';
import { FilterResult, hasNoMatches } from './filter_result';
import { FilterTypeList } from './filter_type_list';
import css from './filters.module.css';

/**
 * The filter page: the chosen filters and the number of matching songs (or the header while none is
 * set) over the type and value columns. Every change reaches the catalogue as it is made, so leaving
 * the page in any way applies nothing more.
 */
export function FiltersPage() {
  const bloc = useLookup(FiltersBlocToken);
  const songs = useLookup(SongsBlocToken);
  const navigator = useNavigator();
  const string = useString();
  const isSet = visibleTags(useBlocState(bloc)).length > 0;
  // Showing the songs is offered only while there are some to show.
  const noMatches = hasNoMatches(useBlocState(songs));
  return (
    <div className={css.page} data-testid={KestruneKeys.filtersPage}>
      <header className={css.appBar}>
        <BackButton className={css.back} />
        <h1 className={`${css.title} ${Styles.textStyles.headline6 ?? ''}`}>{string('filters')}</h1>
        <div className={css.actions}>
          {isSet ? (
            <AppBarTextButton
              text={string('clear')}
              upperCase
              onPressed={() => bloc.add(ClearFilters())}
              testId={KestruneKeys.filtersClearButton}
            />
          ) : null}
        </div>
      </header>
      <div className={css.band}>
        {isSet ? (
          <>
            <ActiveFiltersList />
            <FilterResult songs={songs} />
          </>
        ) : (
          <div className={css.header}>
            <HeaderWidget text={string('filters_header')} />
          </div>
        )}
      </div>
      <FilterPanel />
      {isSet && !noMatches ? (
        <button
          type="button"
          className={css.done}
          aria-label={string('filters_done')}
          onClick={() => navigator.pop()}
          data-testid={KestruneKeys.filtersDoneButton}
        >
          <CheckIcon size={24} />
        </button>
      ) : null}
    </div>
  );
}

/** The type column, a divider, and the value column. */
export function FilterPanel() {
  return (
    <div className={css.panel}>
      <FilterTypeList />
      <div className={css.divider} role="separator" aria-orientation="vertical" />
      <FilterList />
    </div>
  );
}
