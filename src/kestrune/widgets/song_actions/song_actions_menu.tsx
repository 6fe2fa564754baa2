import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { developerLog } from '../../../network';
import { isGranted } from '../../../platform/permissions';
import { useLookup } from '../../../platform/provider';
import { KestruneKeys, type KestruneKey } from '../../../common/kestrune_keys';
import { useDialogs } from '../../../common/dialogs';
import { useString, type TextKey } from '../../../common/localization';
import { SongQuality, type Song } from '../../../songs_repository';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { AppServicesToken } from '../../main_module/tokens';
import { useAddToVideo } from './add_to_video';
import { SongAction, menuActions, pathForAction } from './song_action';
import {
  DeleteIcon,
  DownloadIcon,
  MoreVertIcon,
  OpenInBrowserIcon,
  OpenInNewIcon,
  PdfIcon,
  VideoCallIcon,
} from './song_action_icons';
import { useSongFileActions } from './use_song_file_actions';
import css from './song_actions.module.css';

interface MenuItem {
  readonly icon: ReactNode;
  readonly text: TextKey;
  readonly key: KestruneKey;
}

const items: Readonly<Record<SongAction, MenuItem>> = {
  OPEN_HD: { icon: <OpenInNewIcon />, text: 'menu_open_hd', key: KestruneKeys.downloadHdSong },
  DOWNLOAD_HD: { icon: <DownloadIcon />, text: 'menu_download_hd', key: KestruneKeys.downloadHdSong },
  OPEN_MED: { icon: <OpenInBrowserIcon />, text: 'menu_open_med', key: KestruneKeys.downloadSong },
  DOWNLOAD_MED: { icon: <DownloadIcon />, text: 'menu_download', key: KestruneKeys.downloadSong },
  ADD_TO_VIDEO: { icon: <VideoCallIcon />, text: 'menu_add_to_video', key: KestruneKeys.addToVideo },
  OPEN_LICENSE_PDF: {
    icon: <PdfIcon />,
    text: 'menu_open_license_pdf',
    key: KestruneKeys.downloadSongLicensePDF,
  },
  DOWNLOAD_LICENSE_PDF: {
    icon: <DownloadIcon />,
    text: 'menu_download_license_pdf',
    key: KestruneKeys.downloadSongLicensePDF,
  },
  REMOVE_FROM_LIBRARY: {
    icon: <DeleteIcon />,
    text: 'menu_remove_song',
    key: KestruneKeys.removeSongFromLibrary,
  },
};

const itemHeight = 48;
const menuPadding = 8;
/** How far above its place the menu opens in the mini player: the bar, the bottom bar and the menu. */
const miniPlayerLift = 120 + 155;

/**
 * The actions menu of a song in the library: download or open each quality, add to video, download or
 * open the licence, remove. Its items are made from the song each time it opens.
 */
export function SongActionsMenuIcon(props: { song: Song; inMiniPlayer: boolean }) {
  const string = useString();
  const button = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  const run = useMenuActions(props.song);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const height = menuActions(props.song).length * itemHeight + 2 * menuPadding;
    const wanted = rect.top - (props.inMiniPlayer ? miniPlayerLift : 0);
    const top = Math.max(8, Math.min(wanted, window.innerHeight - height - 8));
    setPlace({ top, right: Math.max(8, window.innerWidth - rect.right) });
  };
  const choose = (action: SongAction) => {
    setPlace(null);
    void run(action);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={css.iconButton}
        data-testid={KestruneKeys.songActionsPopupMenuButton}
        aria-label={string('menu_settings')}
        title={string('menu_settings')}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={open}
      >
        <MoreVertIcon />
      </button>
      {place !== null &&
        createPortal(
          <>
            <div className={css.backdrop} onClick={() => setPlace(null)} />
            <ul className={css.menu} role="menu" style={{ top: place.top, right: place.right }}>
              {menuActions(props.song).map((action) => (
                <li key={action} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    className={css.menuItem}
                    data-testid={items[action].key}
                    onClick={() => choose(action)}
                  >
                    {items[action].icon}
                    <span>{string(items[action].text)}</span>
                  </button>
                </li>
              ))}
            </ul>
          </>,
          // Inside the theme's scope, so the menu has its colours and type; over everything else.
          button.current?.closest('[data-brightness]') ?? document.body,
        )}
    </>
  );
}

/** What each item does for the song. */
function useMenuActions(song: Song): (action: SongAction) => Promise<void> {
  const bloc = useLookup(SongActionBlocToken);
  const { permissions } = useLookup(AppServicesToken);
  const files = useSongFileActions(bloc);
  const addToVideo = useAddToVideo();
  const dialogs = useDialogs();
  const string = useString();

  const withStorage = async (event: SongActionEvent) => {
    if (isGranted(await permissions.request('storage'))) bloc.add(event);
    else developerLog('Permission.storage not Granted');
  };
  const removeSong = () => bloc.add(SongActionEvent.removeSongFromLibrary());

  return async (action) => {
    switch (action) {
      case SongAction.DOWNLOAD_HD:
        return withStorage(SongActionEvent.download(SongQuality.high));
      case SongAction.DOWNLOAD_MED:
        return withStorage(SongActionEvent.download(SongQuality.medium));
      case SongAction.DOWNLOAD_LICENSE_PDF:
        return withStorage(SongActionEvent.downloadLicensePdf());
      case SongAction.OPEN_HD:
      case SongAction.OPEN_MED:
      case SongAction.OPEN_LICENSE_PDF:
        return files.openOrShareFile(pathForAction(song, action), action);
      case SongAction.ADD_TO_VIDEO:
        return addToVideo(song);
      case SongAction.REMOVE_FROM_LIBRARY:
        if (!song.hasCustomizedSongs) return removeSong();
        return dialogs.showConfirmationDialog({
          title: string('remove_song_dialog_title'),
          content: string('remove_song_dialog_subtitle'),
          actionText: string('remove_song_dialog_button').toUpperCase(),
          onAction: removeSong,
        });
    }
  };
}
