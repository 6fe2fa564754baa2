import { useId, type HTMLAttributes, type ReactNode } from 'react';
import css from './form.module.css';

/** One labelled input of a form with its control at the end and, when given, its error text beneath. */
export function FormInput(props: {
  testId: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  hint?: string;
  error?: string;
  suffix?: ReactNode;
  onFocusChange?: (focused: boolean) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={css.field}>
      <label htmlFor={id} className={css.label}>
        {props.label}
      </label>
      <div className={css.inputRow} data-invalid={props.error ? true : undefined}>
        <input
          id={id}
          className={css.input}
          data-testid={props.testId}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          placeholder={props.hint}
          value={props.value}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          onChange={(event) => props.onChange(event.target.value)}
          onFocus={() => props.onFocusChange?.(true)}
          onBlur={() => props.onFocusChange?.(false)}
        />
        {props.suffix !== undefined && <span className={css.suffix}>{props.suffix}</span>}
      </div>
      {props.error ? (
        <p id={errorId} className={css.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}

/** The button that empties an input; the emptied text reaches the field as an ordinary edit. */
export function ClearButton(props: { label: string; onClear: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={css.suffixButton}
      aria-label={props.label}
      onClick={() => setTimeout(props.onClear, 0)}
    >
      {props.children}
    </button>
  );
}
