import { CheckIcon } from '../../common/icons/check_icon';
import { KestruneCircularIndicator } from '../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../common/kestrune_keys';
import css from './widgets.module.css';

/**
 * The full-width raised button with a progress mark at its right: a check mark when `success`, else a
 * spinner while `inProgress`, both in the colour of text on the accent so that they show on the button. The caller's test id sits on the control; the button inside always carries
 * "__loginButton__". Without `onPressed` the button is disabled; the flags never disable it.
 */
export function ButtonWithProgress(props: {
  testId?: string;
  text: string;
  onPressed?: () => void;
  inProgress?: boolean;
  success?: boolean;
}) {
  const status = props.success ? (
    <span data-status="success">
      <CheckIcon />
    </span>
  ) : props.inProgress ? (
    <span data-status="progress">
      <KestruneCircularIndicator color="var(--kestrune-on-accent)" />
    </span>
  ) : undefined;
  return (
    <div data-testid={props.testId}>
      <button
        type="button"
        className={css.raised}
        data-testid={KestruneKeys.loginButton}
        disabled={!props.onPressed}
        onClick={props.onPressed}
      >
        <span className={css.raisedText}>{props.text.toUpperCase()}</span>
        {status && <span className={css.status}>{status}</span>}
      </button>
    </div>
  );
}
