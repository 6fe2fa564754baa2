import { useState } from 'react';
import {
  ProviderLevel,
  blocEntry,
  useBlocListener,
  useBlocState,
  useLookup,
  type EntryList,
} from '../../../platform/provider';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { ResetPasswordRepo } from '../../../user_repository';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { useDialogs } from '../../../common/dialogs';
import { EmailBloc, EmailBlocToken, TextFieldEvent } from '../../blocs/form';
import {
  ResetPasswordBloc,
  ResetPasswordBlocToken,
  ResetPasswordEvent,
} from '../../blocs/reset_password/reset_password_bloc';
import { AuthRepositoryToken, ClientProviderToken } from '../../main_module/tokens';
import { ButtonWithProgress, PageScaffold, SubtitleWidget } from '../../widgets';
import { EmailField } from '../../widgets/form/email_field';
import css from './entry.module.css';
import { SubmitOnEnterForm } from '../../widgets/form/submit_on_enter_form';

function resetPasswordEntries(): EntryList {
  return [
    blocEntry(EmailBlocToken, (lookup) => {
      const bloc = new EmailBloc({ authRepository: lookup(AuthRepositoryToken), fetchData: true });
      bloc.add(TextFieldEvent.initialized());
      return bloc;
    }),
    blocEntry(
      ResetPasswordBlocToken,
      (lookup) =>
        new ResetPasswordBloc(lookup(EmailBlocToken), new ResetPasswordRepo(lookup(ClientProviderToken))),
    ),
  ];
}

/** The password-reset page ("/resetPassword"): one e-mail field, prefilled with the remembered one. */
export function ResetPasswordPage() {
  const string = useString();
  const [entries] = useState(resetPasswordEntries);
  return (
    <PageScaffold title={string('password_reset')}>
      <ProviderLevel entries={entries}>
        <ResetPasswordForm />
      </ProviderLevel>
    </PageScaffold>
  );
}

/** The reset form; after a success the information dialog shows, and the page closes with it. */
export function ResetPasswordForm() {
  const bloc = useLookup(ResetPasswordBlocToken);
  const state = useBlocState(bloc);
  const string = useString();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useRoute();
  useBlocListener(bloc, (next) => {
    if (next.type === 'ResetPasswordFailure')
      snackBars.showErrorSnackBar(next.error, { key: KestruneKeys.resetPasswordFailureSnackBar });
    if (next.type === 'ResetPasswordSuccess')
      void dialogs
        .showInfoDialog({
          title: string('email_sent'),
          content: string('email_sent_dialog_content'),
          buttonText: string('got_it'),
          closeOnExit: false,
        })
        .then(() => {
          if (route.isCurrent) navigator.pop();
        });
  });
  return (
    <SubmitOnEnterForm className={css.form} onSubmit={() => bloc.add(ResetPasswordEvent.buttonPressed())}>
      <SubtitleWidget text={string('hint_to_reset_password')} />
      <EmailField autoComplete="username" />
      <ButtonWithProgress
        testId={KestruneKeys.resetPasswordButton}
        text={string('reset_password')}
        onPressed={
          state.resetPasswordButtonIsEnabled ? () => bloc.add(ResetPasswordEvent.buttonPressed()) : undefined
        }
        inProgress={state.type === 'ResetPasswordLoadInProgress'}
      />
    </SubmitOnEnterForm>
  );
}
