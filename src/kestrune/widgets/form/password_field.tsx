import { useState } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { VisibilityIcon, VisibilityOffIcon } from '../../../common/icons';
import type { Token } from '../../../platform/provider';
import { PasswordBlocToken, type PasswordBloc } from '../../blocs/form';
import { FormInput } from './form_input';
import css from './form.module.css';
import { useFieldText } from './use_field_text';

/**
 * The password input of the page's `PasswordBloc` (or of the one under `token`); the text starts hidden
 * and can be shown.
 */
export function PasswordField(props: {
  label?: string;
  hint?: string;
  autoComplete: 'current-password' | 'new-password';
  token?: Token<PasswordBloc>;
  testId?: string;
}) {
  const bloc = useLookup(props.token ?? PasswordBlocToken);
  const string = useString();
  const state = useBlocState(bloc);
  const { text, setText } = useFieldText(bloc);
  const [obscured, setObscured] = useState(true);
  const empty = state.type === 'TextFieldEmpty';
  // One button throughout, so it is always named; with nothing typed there is nothing to show and it
  // cannot be pressed.
  const suffix = (
    <button
      type="button"
      className={css.suffixButton}
      aria-label={string(obscured ? 'password_show' : 'password_hide')}
      aria-pressed={!obscured}
      disabled={empty}
      onClick={() => setObscured((value) => !value)}
    >
      {obscured ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </button>
  );
  return (
    <FormInput
      testId={props.testId ?? KestruneKeys.passwordTextField}
      label={props.label ?? string('password')}
      hint={props.hint ?? string('password_hint')}
      value={text}
      onChange={setText}
      type={obscured ? 'password' : 'text'}
      autoComplete={props.autoComplete}
      error={state.isValid ? undefined : string('login_check_password')}
      suffix={suffix}
    />
  );
}
