import { useLookup, useBlocState } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { ClearIcon } from '../../../common/icons';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { EmailBlocToken } from '../../blocs/form';
import { ClearButton, FormInput } from './form_input';
import { useFieldText } from './use_field_text';

/** The e-mail input of the page's `EmailBloc`: the e-mail keyboard, a spinner while the address is checked. */
export function EmailField(props: { autoComplete?: string }) {
  const bloc = useLookup(EmailBlocToken);
  const string = useString();
  const state = useBlocState(bloc);
  // After a check the input already holds the text; writing it again would move the caret.
  const { text, setText } = useFieldText(bloc, {
    rewriteWhen: (previous) => previous.type !== 'TextFieldValidating',
  });
  return (
    <FormInput
      testId={KestruneKeys.emailTextField}
      label={string('email')}
      value={text}
      onChange={setText}
      inputMode="email"
      autoComplete={props.autoComplete ?? 'username'}
      error={state.type === 'TextFieldValidateFailure' ? string(state.errorKey) : undefined}
      suffix={
        state.type === 'TextFieldValidating' ? (
          <KestruneCircularIndicator />
        ) : (
          <ClearButton label={string('clear_text')} onClear={() => setText('')}>
            <ClearIcon />
          </ClearButton>
        )
      }
    />
  );
}
