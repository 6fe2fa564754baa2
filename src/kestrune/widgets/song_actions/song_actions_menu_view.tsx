import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import type { Song } from '../../../songs_repository';
import { MenuButton } from './song_action_buttons';

// The actions menu is a chunk of its own; made here, in the start-up chunk, so that the fetch of the
// deferred code after the first rows includes it.

interface MenuProps {
  readonly song: Song;
  readonly inMiniPlayer: boolean;
  readonly openAtMount?: boolean;
  /** A press on the button while the menu's code is still on its way. */
  readonly onEarlyPress?: () => void;
}

/** The actions menu of a song in the library; until its code is there, its button. */
export const SongActionsMenuIcon = lazyView<MenuProps>(
  () => import('./song_actions_menu').then((m) => m.SongActionsMenuIcon),
  {
    fallback: (props) => <MenuButton songName={props.song.name} onPress={props.onEarlyPress} />,
    onLoadError: (error) => void onError(error),
    waitForPreload: true,
  },
);
