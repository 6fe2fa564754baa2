import { KestruneLinearIndicator } from '../../../common/indicators';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import type { StateSource } from '../../../platform/bloc';
import { useBlocListener, useBlocState } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/ui';
import type { LibraryState } from '../../blocs/library/library_state';
import { SongsEvent } from '../../blocs/songs/songs_event';
import { SomethingWentWrongWidget, SongsList } from '../../widgets/songs';
import { SubtitleWidget } from '../../widgets/subtitle_widget';
import css from './library.module.css';

/** The library list's state machine as the view uses it. */
export interface LibrarySource extends StateSource<LibraryState> {
  add(event: SongsEvent): void;
}

/** The signed-in library: the list with paging and pull to refresh, the empty text, failure views. */
export function LibraryTabContent(props: { library: LibrarySource }) {
  const { library } = props;
  const string = useString();
  const snackBars = useSnackBar();
  const state = useBlocState(library);
  useBlocListener(library, (next) => {
    if (next.type === 'LibraryLoadFailure' && next.songs.length > 0)
      snackBars.showErrorSnackBar(next.message);
  });
  const refresh = () => library.add(SongsEvent.refreshSongs());

  if (state.type === 'LibraryInitialState') return null;
  if (state.type === 'LibraryLoadingInProgress') return <KestruneLinearIndicator />;
  if (state.songs.length === 0) {
    if (state.type === 'LibraryLoadFailure') {
      return (
        <SomethingWentWrongWidget
          onRefresh={() => library.add(SongsEvent.loadSongs())}
          isConnectionError={state.isConnectionError}
        />
      );
    }
    return (
      <PullToRefresh onRefresh={refresh} className={css.refresh}>
        <div className={css.empty}>
          <SubtitleWidget text={string('no_songs_added_to_library_yet')} />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} className={css.refresh}>
      <SongsList
        songs={state.songs}
        hasMoreItems={state.hasMoreItems}
        showLoadingIndicator={state.type !== 'LibraryLoadFailure'}
        onPlay={() => library.add(SongsEvent.updateMediaQueue())}
        onLoadMore={() => library.add(SongsEvent.loadSongs())}
      />
    </PullToRefresh>
  );
}
