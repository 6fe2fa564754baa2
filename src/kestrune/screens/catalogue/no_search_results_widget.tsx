import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { HeaderTitleButtonWidget } from '../../widgets';
import { useOpenFiltersPage } from '../filters/open_filters_page';

/** The panel of a filtered catalogue without songs; its button opens the filter page again. */
export function NoSearchResultsWidget() {
  const string = useString();
  const openFilters = useOpenFiltersPage();
  return (
    <HeaderTitleButtonWidget
      title={string('sorry')}
      subtitle={string('no_search_result_hint')}
      buttonText={string('search_again')}
      testId={KestruneKeys.searchAgainButton}
      onPressed={openFilters}
    />
  );
}
