import { useBlocState, useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import { CheckboxBlocToken, CheckboxEvent } from '../../blocs/form';
import { LabelledCheckbox } from '../../widgets/form/labelled_checkbox';

/** The remember-me box; the sign-in state machine mirrors its value into the form. */
export function CredentialsCheckbox() {
  const bloc = useLookup(CheckboxBlocToken);
  const checked = useBlocState(bloc);
  const string = useString();
  return (
    <LabelledCheckbox
      checked={checked}
      onToggle={() => bloc.add(CheckboxEvent.toggle)}
      label={string('login_save_credentials')}
    />
  );
}
