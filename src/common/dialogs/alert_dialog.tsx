import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../platform/ui/dialog_host';
import { Styles } from '../styles/styles';
import css from './dialogs.module.css';

/** One dialog button; its label always shows in upper case. */
export interface DialogAction {
  readonly text: string;
  readonly onPress: () => void;
}

/** The app's alert: title, content and the buttons in a row at the end. */
export function AlertDialogView(props: {
  title: string;
  content: ReactNode;
  actions: readonly DialogAction[];
}) {
  const titleId = useDialogTitleId();
  return (
    <div className={css.alert}>
      <h2 id={titleId} className={`${css.title} ${Styles.textStyles.title ?? ''}`}>
        {props.title}
      </h2>
      <div className={css.content}>{props.content}</div>
      <div className={css.actions}>
        {props.actions.map((action, index) => (
          <button key={index} type="button" className={css.textButton} onClick={action.onPress}>
            {action.text.toUpperCase()}
          </button>
        ))}
      </div>
    </div>
  );
}
