import { useId } from 'react';
import css from './form.module.css';

/** A check box with its text beside it; the whole row toggles it. */
export function LabelledCheckbox(props: { checked: boolean; onToggle: () => void; label: string }) {
  const id = useId();
  return (
    <label className={css.checkboxRow} htmlFor={id}>
      <input
        id={id}
        type="checkbox"
        className={css.checkbox}
        checked={props.checked}
        onChange={props.onToggle}
      />
      <span>{props.label}</span>
    </label>
  );
}
