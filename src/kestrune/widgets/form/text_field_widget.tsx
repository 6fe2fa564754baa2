import type { ReactNode } from 'react';
import type { Token } from '../../../platform/provider';
import { useBlocState, useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { ClearIcon, VisibilityOffIcon } from '../../../common/icons';
import type { TextFieldBloc } from '../../blocs/form';
import { ClearButton, FormInput } from './form_input';
import { useFieldText } from './use_field_text';

/** A plain text input bound to the field state machine registered under `token`. */
export function TextFieldWidget(props: {
  token: Token<TextFieldBloc>;
  label: string;
  errorText?: string;
  autoComplete?: string;
  suffix?: (text: string) => ReactNode;
}) {
  const bloc = useLookup(props.token);
  const string = useString();
  const state = useBlocState(bloc);
  const { text, setText } = useFieldText(bloc);
  const suffix = props.suffix ? (
    props.suffix(state.text)
  ) : state.type === 'TextFieldEmpty' ? (
    <VisibilityOffIcon />
  ) : (
    <ClearButton label={string('clear_text')} onClear={() => setText('')}>
      <ClearIcon />
    </ClearButton>
  );
  const error =
    state.type === 'TextFieldValidateFailure' ? props.errorText || string(state.errorKey) : undefined;
  return (
    <FormInput
      testId={KestruneKeys.textFieldWidget}
      label={props.label}
      value={text}
      onChange={setText}
      autoComplete={props.autoComplete}
      error={error}
      suffix={suffix}
    />
  );
}
