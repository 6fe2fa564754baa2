import { useCallback, type ReactNode } from 'react';
import type { StateSource } from '../../../platform/bloc';
import { useBlocListener, useBlocState } from '../../../platform/provider';
import { useSnackBar } from '../../../common/snack_bars';
import { useString } from '../../../common/localization';
import type { HomePageState } from '../../blocs/home_page/home_page_bloc';
import { SongsEvent } from '../../blocs/songs/songs_event';
import type { SongsState } from '../../blocs/songs/songs_state';
import { SongsListArea } from './songs_list_area';
import { useUpdateToast } from './use_update_toast';
import css from './catalogue.module.css';

/** The catalogue list's state machine as the view uses it: it reads states and adds events. */
export interface SongsSource extends StateSource<SongsState> {
  add(event: SongsEvent): void;
}

/** What the tab's content is given. */
export interface KestruneTabContentProps {
  readonly songs: SongsSource;
  /** Tells whether the catalogue is the visible tab, for the toast. */
  readonly homePage: StateSource<HomePageState>;
  /** The chips of the filters in force, above the list. */
  readonly activeFilters?: ReactNode;
}

/**
 * The catalogue tab's body: the filter chips over the list area. Each new state does at most one
 * thing: an error snack bar for a failure over a list, a snack bar for a text to show, or the
 * new-songs toast.
 */
export function KestruneTabContent(props: KestruneTabContentProps) {
  const { songs } = props;
  const string = useString();
  const snackBars = useSnackBar();
  const takeFreshPage = useCallback(() => songs.add(SongsEvent.updateSongs()), [songs]);
  const toast = useUpdateToast(props.homePage, takeFreshPage);
  const state = useBlocState(songs);
  useBlocListener(songs, (next) => {
    if (next.type === 'SongsLoadFailure') {
      if (next.songs.length > 0) snackBars.showErrorSnackBar(next.message);
      return;
    }
    if (next.type === 'SongsLoadInProgress') return;
    if (next.message !== null) snackBars.showSnackBar(string(next.message));
    else if (next.type === 'SongsUpdateSuccess') toast.show();
  });
  return (
    <div className={css.content}>
      {props.activeFilters}
      <div className={css.listArea}>
        <SongsListArea state={state} add={(event) => songs.add(event)} onToastScroll={toast.onScroll} />
      </div>
    </div>
  );
}
