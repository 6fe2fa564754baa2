import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { developerLog } from '../../../network';
import { isGranted } from '../../../platform/permissions';
import { useLookup } from '../../../platform/provider';
import { useOverlayFocus } from '../../../platform/ui';
import { KestruneKeys, type KestruneKey } from '../../../common/kestrune_keys';
import { useDialogs } from '../../../common/dialogs';
import { fillText, useString, type TextKey } from '../../../common/localization';
import { SongQuality, type Song } from '../../../songs_repository';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { AppServicesToken } from '../../main_module/tokens';
import { useAddToVideo } from './add_to_video';
import { SongAction, menuActions, pathForAction } from './song_action';
import { MenuButton } from './song_action_buttons';
import { DownloadIcon } from './song_action_icons';
import { VideoCallIcon } from '../../../common/icons';
import { DeleteIcon, OpenInBrowserIcon, OpenInNewIcon, PdfIcon } from './song_menu_icons';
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
export function SongActionsMenuIcon(props: { song: Song; inMiniPlayer: boolean; openAtMount?: boolean }) {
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
  // A press that came while this code was on its way opens the menu as soon as it is here.
  const openNow = useRef(props.openAtMount === true);
  useEffect(() => {
    if (!openNow.current) return;
    openNow.current = false;
    open();
  });

  return (
    <>
      <MenuButton songName={props.song.name} ref={button} expanded={place !== null} onPress={open} />
      {place !== null &&
        createPortal(
          <MenuList
            song={props.song}
            place={place}
            opener={button}
            onClose={() => setPlace(null)}
            onChoose={choose}
          />,
          // Inside the theme's scope, so the menu has its colours and type; over everything else.
          button.current?.closest('[data-brightness]') ?? document.body,
        )}
    </>
  );
}

/** The open menu: focus moves to its first item, arrows move between items, Escape and Tab close it. */
function MenuList(props: {
  song: Song;
  place: { top: number; right: number };
  opener: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
  onChoose: (action: SongAction) => void;
}) {
  const string = useString();
  const list = useRef<HTMLUListElement>(null);
  useOverlayFocus(list, { onDismiss: props.onClose, returnFocusTo: props.opener });

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      props.onClose();
      return;
    }
    const entries = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const next = menuKeyTarget(event.key, at, entries.length);
    if (next === null) return;
    event.preventDefault();
    entries[next]?.focus();
  };

  return (
    <>
      <div className={css.backdrop} onClick={props.onClose} />
      <ul
        ref={list}
        className={css.menu}
        role="menu"
        aria-label={fillText(string('menu_settings'), { song: props.song.name })}
        style={{ top: props.place.top, right: props.place.right }}
        onKeyDown={onKeyDown}
      >
        {menuActions(props.song).map((action) => (
          <li key={action} role="none">
            <button
              type="button"
              role="menuitem"
              className={css.menuItem}
              data-testid={items[action].key}
              onClick={() => props.onChoose(action)}
            >
              {items[action].icon}
              <span>{string(items[action].text)}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/** The item an arrow, Home or End key moves to from item `at` of `count` (wrapping); none for other keys. */
function menuKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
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
          barrierDismissible: true,
        });
    }
  };
}
