import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import css from './catalogue.module.css';

/** The toast of new songs: the text of "songs_has_update" in a rounded box, tappable as a whole. */
export function UpdateSongsToast(props: { message: string; onTap: () => void }) {
  const string = useString();
  // The view names its own text; `message` is what its owner meant and is not shown.
  return (
    <button
      type="button"
      className={css.toast}
      onClick={props.onTap}
      data-message={props.message}
      data-testid={KestruneKeys.songsUpdateToast}
    >
      {string('songs_has_update')}
    </button>
  );
}
