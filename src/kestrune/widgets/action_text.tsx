import type { CSSProperties } from 'react';
import css from './widgets.module.css';

/** A centred paragraph of a prefix followed by an underlined action text that reacts to taps. */
export function ActionText(props: {
  prefix: string;
  action: string;
  onTap: () => void;
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
}) {
  return (
    <div className={css.actionTextBox}>
      <p className={css.actionTextParagraph} style={{ textAlign: props.textAlign ?? 'center' }}>
        {props.prefix}
        <button type="button" className={css.actionLink} onClick={props.onTap} data-testid={props.testId}>
          {props.action}
        </button>
      </p>
    </div>
  );
}
