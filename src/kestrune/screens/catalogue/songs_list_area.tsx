import { KestruneLinearIndicator } from '../../../common/indicators';
import { hasFilters } from '../../../songs_repository';
import { SongsEvent } from '../../blocs/songs/songs_event';
import type { SongsState } from '../../blocs/songs/songs_state';
import { SomethingWentWrongWidget, SongsList, type SongsScrollNotification } from '../../widgets/songs';
import { catalogueTotal } from './catalogue_total';
import { NoSearchResultsWidget } from './no_search_results_widget';

/** What the list area is given: the state to show, where its events go, the toast's scroll rule. */
export interface SongsListAreaProps {
  readonly state: SongsState;
  readonly add: (event: SongsEvent) => void;
  readonly onToastScroll: (notification: SongsScrollNotification) => void;
}

const loadNext = SongsEvent.loadSongs;

/**
 * The catalogue for one state: a bar while a first page is on its way, the retry panel for a first
 * page that failed, the empty-search panel, nothing for an empty catalogue, else the list.
 */
export function SongsListArea(props: SongsListAreaProps) {
  const { state, add } = props;
  if (state.type === 'SongsLoadInProgress') return <KestruneLinearIndicator />;
  const failed = state.type === 'SongsLoadFailure';
  if (state.songs.length === 0) {
    if (failed)
      return (
        <SomethingWentWrongWidget
          onRefresh={() => add(loadNext())}
          isConnectionError={state.isConnectionError}
        />
      );
    return hasFilters(state.filters) ? <NoSearchResultsWidget /> : null;
  }
  return (
    <SongsList
      songs={state.songs}
      hasMoreItems={state.hasMoreItems}
      showLoadingIndicator={!failed}
      onPlay={() => add(SongsEvent.updateMediaQueue())}
      onLoadMore={() => add(loadNext())}
      onScrollNotification={state.type === 'SongsUpdateSuccess' ? props.onToastScroll : undefined}
      totalCount={catalogueTotal(state)}
    />
  );
}
