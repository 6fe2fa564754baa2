import { ErrorIcon } from '../icons/error_icon';
import css from './snack_bars.module.css';

/** A message snack bar on the accent, optionally with an action button. */
export function MessageSnackBar(props: {
  text: string;
  testId: string;
  action?: { label: string; onPressed: () => void };
}) {
  return (
    <div className={`${css.bar} ${css.message}`} data-testid={props.testId}>
      <span className={css.text}>{props.text}</span>
      {props.action && (
        <button type="button" className={css.action} onClick={props.action.onPressed}>
          {props.action.label}
        </button>
      )}
    </div>
  );
}

/** An error snack bar: the text, taking the free width, and the error icon, on red. */
export function ErrorSnackBar(props: { text: string; testId: string }) {
  return (
    <div className={`${css.bar} ${css.error}`} data-testid={props.testId}>
      <span className={css.text}>{props.text}</span>
      <span className={css.icon}>
        <ErrorIcon />
      </span>
    </div>
  );
}
