import css from './widgets.module.css';

/** A flat text button for app bars, in the accent colour; the text is upper-cased when `upperCase` is set. */
export function AppBarTextButton(props: {
  text: string;
  onPressed: () => void;
  upperCase?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={css.appBarButton} onClick={props.onPressed} data-testid={props.testId}>
      {props.upperCase ? props.text.toUpperCase() : props.text}
    </button>
  );
}
