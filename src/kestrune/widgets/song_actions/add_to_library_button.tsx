import { useEffect, useState } from 'react';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { useLookupFunction } from '../../../platform/provider';
import { KeptFocus, focusReturnMark } from '../../../platform/ui';
import type { Song } from '../../../songs_repository';
import { songActionBlocCode } from '../../blocs/song_action/create_song_action_bloc';
import { SongActionsRepositoryToken } from '../../main_module/tokens';
import { AddButton, MenuButton } from './song_action_buttons';
import { SongActionsMenuIcon } from './song_actions_menu_view';
import css from './song_actions.module.css';

/** A press on the control's stand-in, carried out by the control once its code is there. */
export type EarlyPress = 'add' | 'menu';

interface ControlProps {
  readonly inMiniPlayer: boolean;
  readonly earlyPress?: EarlyPress;
  /** The song the stand-in shows, with what a press on it does; no stand-in without one. */
  readonly standIn?: { readonly song: Song; readonly onPress: (press: EarlyPress) => void };
}

/** The library control as its own song's state shows it: what stands in until the control's code is there. */
function StandIn(props: { song: Song; onPress: (press: EarlyPress) => void }) {
  return props.song.songState.isInLibrary ? (
    <MenuButton songName={props.song.name} onPress={() => props.onPress('menu')} />
  ) : (
    <AddButton songName={props.song.name} inLibrary={false} onAdd={() => props.onPress('add')} />
  );
}

const SongActionControl = lazyView<ControlProps>(
  () =>
    Promise.all([import('./song_action_control'), songActionBlocCode.load()]).then(
      ([m]) => m.SongActionControl,
    ),
  {
    fallback: (props) => (props.standIn ? <StandIn {...props.standIn} /> : null),
    onLoadError: (error) => void onError(error),
    waitForPreload: true,
  },
);

/**
 * A song's library control, by the state of the song's action state machine: the add button, a spinner
 * while an action runs, the running download, or the actions menu. It also tells the user how the
 * actions went.
 *
 * Given its `song`, a row shows the control from the song's own state first, through a stand-in that
 * looks and reads the same, while the control's code (with the state machine and the download code) is
 * on its way; a press on the stand-in fetches the code and is then carried out. A song that is downloading shows its progress at once.
 */
export function AddToLibraryButton(props: { inMiniPlayer: boolean; song?: Song }) {
  const cache = useLookupFunction().maybe(SongActionsRepositoryToken);
  const [pressed, setPressed] = useState<{ readonly press: EarlyPress }>();
  const given = props.song;
  const song = given && (cache?.findCachedSong(given.id) ?? given);
  const downloading = given !== undefined && cache?.runningDownload(given.id) !== undefined;
  // Without a song there is nothing to stand in with, and a running download shows its progress.
  const needsCode = given === undefined || downloading;
  useEffect(() => {
    if (needsCode) void SongActionControl.preload();
  }, [needsCode]);

  const press = (which: EarlyPress) => {
    setPressed({ press: which });
    void SongActionControl.preload();
    if (which === 'menu') void SongActionsMenuIcon.preload();
  };
  const standIn = song && { song, onPress: press };
  // Focus stays on the control while a press turns its button into a spinner, the progress or the menu,
  // and while the control takes its stand-in's place.
  return (
    <KeptFocus>
      <span className={css.control} tabIndex={-1} {...focusReturnMark}>
        <SongActionControl inMiniPlayer={props.inMiniPlayer} earlyPress={pressed?.press} standIn={standIn} />
      </span>
    </KeptFocus>
  );
}
