import type { Ref } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { fillText, useString } from '../../../common/localization';
import { DownloadIcon, MoreVertIcon } from './song_action_icons';
import css from './song_actions.module.css';

// The library control's two buttons, shared by the control and by the stand-in that shows until its code
// is there, so both look and read the same.

/** The add button; for a song already in the library it reads as the actions menu and adds nothing. */
export function AddButton(props: { songName: string; inLibrary: boolean; onAdd: () => void }) {
  const string = useString();
  const { inLibrary } = props;
  return (
    <button
      type="button"
      className={css.iconButton}
      data-testid={KestruneKeys.addToLibraryButton}
      aria-label={
        inLibrary ? fillText(string('menu_settings'), { song: props.songName }) : string('add_to_library')
      }
      onClick={() => {
        if (!inLibrary) props.onAdd();
      }}
    >
      {inLibrary ? <MoreVertIcon /> : <DownloadIcon />}
    </button>
  );
}

/** The button of a song's actions menu, named with the song's name. */
export function MenuButton(props: {
  songName: string;
  expanded?: boolean;
  onPress?: () => void;
  ref?: Ref<HTMLButtonElement>;
}) {
  const label = fillText(useString()('menu_settings'), { song: props.songName });
  return (
    <button
      ref={props.ref}
      type="button"
      className={css.iconButton}
      data-testid={KestruneKeys.songActionsPopupMenuButton}
      aria-label={label}
      title={label}
      aria-haspopup="menu"
      aria-expanded={props.expanded === true}
      onClick={props.onPress}
    >
      <MoreVertIcon />
    </button>
  );
}
