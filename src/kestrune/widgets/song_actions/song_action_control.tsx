import { useEffect, useRef, useState } from 'react';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { useBlocState, useLookupFunction } from '../../../platform/provider';
import type { Song } from '../../../songs_repository';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import type { SongActionState } from '../../blocs/song_action/song_action_state';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import type { EarlyPress } from './add_to_library_button';
import { AddButton } from './song_action_buttons';
import { SongActionsMenuIcon } from './song_actions_menu_view';
import { SongDownloadProgress } from './song_download_progress';
import { useSongActionListener } from './use_song_action_listener';
import { useSongFileActions } from './use_song_file_actions';

// A song's library control over its action state machine: a chunk of its own with the state machine and
// the download code, fetched after the first rows or at the first press of the control's stand-in.

/** The actions menu's button; a press before its code is there fetches it and opens the menu once it is. */
function SongActionsMenuControl(props: { song: Song; inMiniPlayer: boolean; openAtMount: boolean }) {
  const [pressedEarly, setPressedEarly] = useState(props.openAtMount);
  const pressEarly = () => {
    setPressedEarly(true);
    void SongActionsMenuIcon.preload();
  };
  useEffect(() => {
    if (pressedEarly) void SongActionsMenuIcon.preload();
  }, [pressedEarly]);
  return (
    <SongActionsMenuIcon
      song={props.song}
      inMiniPlayer={props.inMiniPlayer}
      openAtMount={pressedEarly}
      onEarlyPress={pressEarly}
    />
  );
}

/**
 * The control of the song in the nearest song scope (none outside one), by the state of its action state
 * machine; `earlyPress` is a press its stand-in took before this code was there, carried out once.
 */
export function SongActionControl(props: { inMiniPlayer: boolean; earlyPress?: EarlyPress }) {
  const bloc = useLookupFunction().maybe(SongActionBlocToken);
  if (bloc === undefined) return null;
  return <Control bloc={bloc} inMiniPlayer={props.inMiniPlayer} earlyPress={props.earlyPress} />;
}

function Control(props: { bloc: SongActionBLoC; inMiniPlayer: boolean; earlyPress?: EarlyPress }) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  useSongActionListener(bloc, useSongFileActions(bloc));
  // Only a press of what the control itself shows now is carried out: the add button adds, the menu opens.
  const early = useRef(props.earlyPress);
  const openMenuAtMount = early.current === 'menu' && showsMenu(bloc.state);
  useEffect(() => {
    const press = early.current;
    early.current = undefined;
    if (press === 'add' && showsAdd(bloc.state)) bloc.add(SongActionEvent.addToLibrary());
  }, [bloc]);
  return control(state, bloc, props.inMiniPlayer, openMenuAtMount);
}

function showsAdd(state: SongActionState): boolean {
  return view(state) === 'add' && !state.song.songState.isInLibrary;
}

function showsMenu(state: SongActionState): boolean {
  return view(state) === 'menu';
}

/** Which button the control shows in a state; `busy`: none, a spinner or the running download's progress. */
function view(state: SongActionState): 'add' | 'menu' | 'busy' {
  switch (state.type) {
    case 'ready':
    case 'removingSongFromLibraryDone':
    case 'authError':
      return 'add';
    case 'songActionInProgress':
    case 'downloadLicensePdfStarted':
    case 'downloadStarted':
      return 'busy';
    case 'addedToLibrary':
    case 'downloadLicensePdfDone':
    case 'downloadDone':
      return 'menu';
    case 'checkedDownloadLimit':
      return state.showProgress ? 'busy' : 'menu';
    case 'error':
      return state.song.songState.isInLibrary ? 'menu' : 'add';
  }
}

function control(state: SongActionState, bloc: SongActionBLoC, inMiniPlayer: boolean, openMenu: boolean) {
  const song = state.song;
  if (state.type === 'downloadStarted') {
    return <SongDownloadProgress song={song} quality={state.downloadQuality} />;
  }
  switch (view(state)) {
    case 'add':
      return (
        <AddButton
          songName={song.name}
          inLibrary={song.songState.isInLibrary}
          onAdd={() => bloc.add(SongActionEvent.addToLibrary())}
        />
      );
    case 'busy':
      return <KestruneCircularIndicator />;
    case 'menu':
      // A finished download's menu opens in place, also in the mini player.
      return (
        <SongActionsMenuControl
          song={song}
          inMiniPlayer={state.type === 'downloadDone' ? false : inMiniPlayer}
          openAtMount={openMenu}
        />
      );
  }
}
