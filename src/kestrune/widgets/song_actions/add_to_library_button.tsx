import { useState } from 'react';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { useBlocState, useLookup } from '../../../platform/provider';
import { KeptFocus, focusReturnMark } from '../../../platform/ui';
import type { Song } from '../../../songs_repository';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import type { SongActionState } from '../../blocs/song_action/song_action_state';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { DownloadIcon, MoreVertIcon } from './song_action_icons';
import { SongDownloadProgress } from './song_download_progress';
import { useSongActionListener } from './use_song_action_listener';
import { useSongFileActions } from './use_song_file_actions';
import css from './song_actions.module.css';

interface MenuProps {
  readonly song: Song;
  readonly inMiniPlayer: boolean;
  readonly openAtMount?: boolean;
  /** A press on the button while the menu's code is still on its way. */
  readonly onEarlyPress?: () => void;
}

/** The menu button until the menu's code, fetched after the first rows, is there. */
function MenuButtonShell(props: { onPress?: () => void }) {
  const string = useString();
  return (
    <button
      type="button"
      className={css.iconButton}
      aria-label={string('menu_settings')}
      aria-haspopup="menu"
      aria-expanded={false}
      onClick={props.onPress}
    >
      <MoreVertIcon />
    </button>
  );
}

const SongActionsMenuIcon = lazyView<MenuProps>(
  () => import('./song_actions_menu').then((m) => m.SongActionsMenuIcon),
  {
    fallback: (props) => <MenuButtonShell onPress={props.onEarlyPress} />,
    onLoadError: (error) => void onError(error),
    waitForPreload: true,
  },
);

/** The actions menu's button; a press before its code is there fetches it and opens the menu once it is. */
function SongActionsMenuControl(props: { song: Song; inMiniPlayer: boolean }) {
  const [pressedEarly, setPressedEarly] = useState(false);
  const pressEarly = () => {
    setPressedEarly(true);
    void SongActionsMenuIcon.preload();
  };
  return <SongActionsMenuIcon {...props} openAtMount={pressedEarly} onEarlyPress={pressEarly} />;
}

/**
 * A song's library control, by the state of the song's action state machine: the add button, a spinner
 * while an action runs, the running download, or the actions menu. It also tells the user how the
 * actions went.
 */
export function AddToLibraryButton(props: { inMiniPlayer: boolean }) {
  const bloc = useLookup(SongActionBlocToken);
  const state = useBlocState(bloc);
  useSongActionListener(bloc, useSongFileActions(bloc));
  // Focus stays on the control while a press turns its button into a spinner, the progress or the menu.
  return (
    <KeptFocus>
      <span className={css.control} tabIndex={-1} {...focusReturnMark}>
        {control(state, bloc, props.inMiniPlayer)}
      </span>
    </KeptFocus>
  );
}

function control(state: SongActionState, bloc: SongActionBLoC, inMiniPlayer: boolean) {
  const menu = (song: Song, lifted = inMiniPlayer) => (
    <SongActionsMenuControl song={song} inMiniPlayer={lifted} />
  );
  const add = (song: Song) => <AddButton song={song} bloc={bloc} />;
  switch (state.type) {
    case 'ready':
    case 'removingSongFromLibraryDone':
    case 'authError':
      return add(state.song);
    case 'songActionInProgress':
    case 'downloadLicensePdfStarted':
      return <KestruneCircularIndicator />;
    case 'addedToLibrary':
    case 'downloadLicensePdfDone':
      return menu(state.song);
    case 'checkedDownloadLimit':
      return state.showProgress ? <KestruneCircularIndicator /> : menu(state.song);
    case 'downloadStarted':
      return <SongDownloadProgress song={state.song} quality={state.downloadQuality} />;
    case 'downloadDone':
      return menu(state.song, false);
    case 'error':
      return state.song.songState.isInLibrary ? menu(state.song) : add(state.song);
  }
}

function AddButton(props: { song: Song; bloc: SongActionBLoC }) {
  const string = useString();
  const inLibrary = props.song.songState.isInLibrary;
  return (
    <button
      type="button"
      className={css.iconButton}
      data-testid={KestruneKeys.addToLibraryButton}
      aria-label={string(inLibrary ? 'menu_settings' : 'add_to_library')}
      onClick={() => {
        if (!inLibrary) props.bloc.add(SongActionEvent.addToLibrary());
      }}
    >
      {inLibrary ? <MoreVertIcon /> : <DownloadIcon />}
    </button>
  );
}
