import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { SearchIcon } from './filter_icons';
import { useOpenFiltersPage } from './open_filters_page';
import css from './filters_floating_action_button.module.css';

/** Where the button is placed by its owner. */
export interface FiltersFloatingActionButtonProps {
  /** Extra class for the button, such as the catalogue tab's floating position. */
  readonly className?: string;
}

/** The round search button that opens the filter page; its tooltip is the text of "filters". */
export function FiltersFloatingActionButton(props: FiltersFloatingActionButtonProps) {
  const string = useString();
  const open = useOpenFiltersPage();
  return (
    <button
      type="button"
      className={`${css.button} ${props.className ?? ''}`}
      title={string('filters')}
      aria-label={string('filters')}
      onClick={open}
      data-testid={KestruneKeys.filtersFloatingActionButton}
    >
      <SearchIcon />
    </button>
  );
}
