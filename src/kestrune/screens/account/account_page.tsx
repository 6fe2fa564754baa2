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
import { onError } from '../../../network';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { useDialogs } from '../../../common/dialogs';
import {
  CurrentPasswordBlocToken,
  EmailBloc,
  EmailBlocToken,
  EmptyLengthValidator,
  FieldKey,
  FormBloc,
  FormBlocToken,
  PasswordBloc,
  PasswordBlocToken,
  TextFieldBloc,
  TextFieldBloc2,
  TextFieldBloc2Token,
  TextFieldBlocToken,
  minimumPasswordLength,
} from '../../blocs/form';
import {
  AccountBloc,
  AccountBlocToken,
  AccountEvent,
  type AccountState,
} from '../../blocs/account/account_bloc';
import { AccountFormDataSource } from '../../blocs/account/account_form_data_source';
import type { ProfileModel } from '../../blocs/profile/profile_model';
import {
  AuthRepositoryToken,
  AuthenticationBlocToken,
  FirebaseProviderToken,
  ProfileRepositoryToken,
} from '../../main_module/tokens';
import { ActionText, ButtonWithProgress, HeaderWidget, ModalProgressHUD, PageScaffold } from '../../widgets';
import { EmailField } from '../../widgets/form/email_field';
import { PasswordField } from '../../widgets/form/password_field';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';
import { AccountAnalytics } from '../entry/account_analytics';
import css from '../entry/entry.module.css';
import { SubmitOnEnterForm } from '../../widgets/form/submit_on_enter_form';

function accountEntries(model: ProfileModel): EntryList {
  const nameValidator = new EmptyLengthValidator(2);
  return [
    blocEntry(EmailBlocToken, () => new EmailBloc()),
    // A new password needs what registration needs, so that it can be used to sign in.
    blocEntry(
      PasswordBlocToken,
      () => new PasswordBloc({ validator: new EmptyLengthValidator(minimumPasswordLength) }),
    ),
    blocEntry(
      CurrentPasswordBlocToken,
      () => new PasswordBloc({ fieldKey: FieldKey.currentPassword, validator: new EmptyLengthValidator(1) }),
    ),
    blocEntry(TextFieldBlocToken, () => new TextFieldBloc(FieldKey.firstName, { validator: nameValidator })),
    blocEntry(TextFieldBloc2Token, () => new TextFieldBloc2(FieldKey.lastName, { validator: nameValidator })),
    blocEntry(
      FormBlocToken,
      (lookup) =>
        new FormBloc(new AccountFormDataSource(model), [
          lookup(EmailBlocToken),
          lookup(PasswordBlocToken),
          lookup(TextFieldBlocToken),
          lookup(TextFieldBloc2Token),
          lookup(CurrentPasswordBlocToken),
        ]),
    ),
    blocEntry(AccountBlocToken, (lookup) => {
      const bloc = new AccountBloc(
        lookup(FormBlocToken),
        lookup(ProfileRepositoryToken),
        lookup(AuthRepositoryToken),
      );
      bloc.add(AccountEvent.fill());
      return bloc;
    }),
  ];
}

/** The account page ("/account"): closes with true after the account was deleted, false after a save. */
export function AccountPage(props: { profileModel: ProfileModel }) {
  const string = useString();
  const [entries] = useState(() => accountEntries(props.profileModel));
  return (
    <PageScaffold title={string('account')}>
      <ProviderLevel entries={entries}>
        <AccountForm accountEmail={props.profileModel.email} />
      </ProviderLevel>
    </PageScaffold>
  );
}

/** Logs "account_deleted" when the page closes after a deletion; a failing log only reaches crash reports. */
export function deleteAccountTracking(firebase: { logEvent(name: string): void }, state: AccountState): void {
  if (state.type !== 'CloseAccountForm' || !state.logout) return;
  try {
    firebase.logEvent(AccountAnalytics.accountDeleted);
  } catch (error) {
    void onError(error, undefined, { message: '[deleteAccountTracking] logEvent error' });
  }
}

/**
 * Asks for the current password while the e-mail address or the password is being changed: the back end
 * takes neither change without it.
 */
function CurrentPasswordField(props: { accountEmail: string }) {
  const string = useString();
  const email = useBlocState(useLookup(EmailBlocToken));
  const password = useBlocState(useLookup(PasswordBlocToken));
  const newEmail = email.text !== '' && email.text.toLowerCase() !== props.accountEmail.toLowerCase();
  if (!newEmail && password.type === 'TextFieldEmpty') return null;
  return (
    <PasswordField
      token={CurrentPasswordBlocToken}
      testId={KestruneKeys.currentPasswordTextField}
      label={string('current_password')}
      hint={string('current_password_hint')}
      autoComplete="current-password"
    />
  );
}

/**
 * The account form: names, e-mail and a new password (with the current one when the address or the
 * password changes), the save button and the delete action.
 */
export function AccountForm(props: { accountEmail: string }) {
  const bloc = useLookup(AccountBlocToken);
  const firebase = useLookup(FirebaseProviderToken);
  const state = useBlocState(bloc);
  const string = useString();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useRoute();
  useBlocListener(bloc, (next) => {
    deleteAccountTracking(firebase, next);
    if (next.type === 'CloseAccountForm' && route.isCurrent) navigator.pop(next.logout);
    if (next.type === 'SaveFailure')
      snackBars.showErrorSnackBar(next.error, { key: KestruneKeys.editAccountFailureSnackBar });
  });
  // A sign-out (in another tab, say) ends the account this page edits: it must not act for it any more.
  useBlocListener(useLookup(AuthenticationBlocToken), (next) => {
    if (next.type === 'Unauthenticated' && route.isCurrent) navigator.pop(false);
  });
  const confirmDelete = () =>
    void dialogs.showConfirmationDialog({
      title: string('account_delete'),
      content: string('account_delete_content'),
      actionText: string('account_delete'),
      onAction: () => bloc.add(AccountEvent.delete()),
    });
  return (
    <ModalProgressHUD inProgress={state.type === 'AccountDeleteInProgress'}>
      <SubmitOnEnterForm className={css.form} onSubmit={() => bloc.add(AccountEvent.save())}>
        <HeaderWidget text={string('account_header')} />
        <TextFieldWidget
          token={TextFieldBlocToken}
          label={string('register_first_name')}
          errorText={string('register_name_error')}
          autoComplete="given-name"
        />
        <TextFieldWidget
          token={TextFieldBloc2Token}
          label={string('register_last_name')}
          errorText={string('register_name_error')}
          autoComplete="family-name"
        />
        <EmailField autoComplete="username" />
        <PasswordField label={string('new_password')} autoComplete="new-password" />
        <CurrentPasswordField accountEmail={props.accountEmail} />
        <ButtonWithProgress
          testId={KestruneKeys.editAccountSaveButton}
          text={string('account_save')}
          onPressed={state.saveButtonIsEnabled ? () => bloc.add(AccountEvent.save()) : undefined}
          inProgress={state.type === 'AccountSaveInProgress'}
          success={state.type === 'SaveSuccess'}
        />
        <ActionText prefix="" action={string('account_delete')} onTap={confirmDelete} />
      </SubmitOnEnterForm>
    </ModalProgressHUD>
  );
}
