import { useId } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import { CheckboxBlocToken, CheckboxEvent } from '../../blocs/form';
import css from '../../widgets/form/form.module.css';

/** The remember-me box; the sign-in state machine mirrors its value into the form. */
export function CredentialsCheckbox() {
  const bloc = useLookup(CheckboxBlocToken);
  const checked = useBlocState(bloc);
  const string = useString();
  const id = useId();
  return (
    <label className={css.checkboxRow} htmlFor={id}>
      <input
        id={id}
        type="checkbox"
        className={css.checkbox}
        checked={checked}
        onChange={() => bloc.add(CheckboxEvent.toggle)}
      />
      <span>{string('login_save_credentials')}</span>
    </label>
  );
}
