import { useDialogTitleId } from '../../platform/ui/dialog_host';
import { KestruneCircularIndicator } from '../indicators/kestrune_circular_indicator';
import { BackdropDialog } from './backdrop_dialog';
import css from './dialogs.module.css';

/** The circular indicator and the wait text in one row, spaced around, over the backdrop. */
export function ProgressDialog(props: { text: string }) {
  const titleId = useDialogTitleId();
  return (
    <BackdropDialog>
      <div className={css.progress}>
        <KestruneCircularIndicator />
        <span id={titleId}>{props.text}</span>
      </div>
    </BackdropDialog>
  );
}
